import {
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { afterPaint } from '@/core/ui/afterPaint';
import { routeStack, TRANSITION_MS, type RouteEntry, type WillPop } from './RouteStack';
import { RouteUtils } from './RouteUtils';

/** What never changes for a page while it is on the stack. */
export interface RouteEntryInfo {
  key: number;
  /**
   * Aborts as the page leaves the stack (a back press, a pop, a replacement), while its closing
   * transition still plays: a tap's answer that comes later opens nothing over the page beneath.
   */
  closed: AbortSignal;
}

export interface RouteInfo extends RouteEntryInfo {
  /** Position in the stack, 0 for the first page. */
  index: number;
  /** Whether this page is the one on top (not covered, not closing). */
  isTop: boolean;
  /** Whether a back arrow has somewhere to go. */
  canPop: boolean;
}

type RoutePlace = Pick<RouteInfo, 'index' | 'isTop' | 'canPop'>;

// Two contexts: a push changes the place of the page it covers (no longer on top), and only what
// reads the place should draw again then. The signal and key readers (every single-flight tap,
// every abortable effect, every back-press refusal) stay as they are.
/** Outside the stack (a component drawn on its own) a page never closes. */
const RouteEntryContext = createContext<RouteEntryInfo>({ key: 0, closed: new AbortController().signal });
const RoutePlaceContext = createContext<RoutePlace>({ index: 0, isTop: true, canPop: false });

/** Where the calling page sits in the stack. Draws again when the page is covered or uncovered. */
export function useRoute(): RouteInfo {
  const entry = useContext(RouteEntryContext);
  const place = useContext(RoutePlaceContext);
  return useMemo(() => ({ ...entry, ...place }), [entry, place]);
}

/**
 * The calling page's key and `closed` signal alone: they never change while the page is on the
 * stack, so a reader does not draw again as pages are pushed over it or closed above it.
 */
export function useRouteEntry(): RouteEntryInfo {
  return useContext(RouteEntryContext);
}

/**
 * Lets the page refuse a back press (the phone's button, the browser's back, `finishRoute`):
 * `willPop` answers false to keep the page. `RouteUtils.pop` does not ask.
 */
export function useWillPop(willPop: WillPop | undefined): void {
  const { key } = useRouteEntry();
  const ref = useRef(willPop);
  ref.current = willPop;
  useEffect(() => {
    if (!key) return;
    routeStack.setWillPop(key, () => (ref.current ? ref.current() : true));
    return () => routeStack.setWillPop(key, undefined);
  }, [key]);
}

function keyframes(entry: RouteEntry): Keyframe[] {
  return entry.transition === 'slide'
    ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
    : [{ opacity: 0 }, { opacity: 1 }];
}

interface LayerProps {
  entry: RouteEntry;
  index: number;
  isTop: boolean;
  canPop: boolean;
  position: number;
}

/**
 * One page of the stack. Memoised on plain values: a push draws the new layer and changes only
 * the covered page's `isTop`, never the pages beneath it.
 */
const RouteLayer = memo(function RouteLayer({ entry, index, isTop, canPop, position }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const own = useMemo<RouteEntryInfo>(() => ({ key: entry.key, closed: entry.closed.signal }), [entry.key, entry.closed]);
  const place = useMemo<RoutePlace>(() => ({ index, isTop, canPop }), [index, isTop, canPop]);

  // A pushed page draws its frame (and starts its entering animation) in the task of the tap that
  // pushed it, and its content in a later render React may interrupt: building a page (or
  // starting its code's load) in the tap's own task made every push one long task. The first page
  // draws at once. A page closed before its content was drawn never draws it.
  const [contentDue, setContentDue] = useState(entry.transition === 'none');
  const contentDrawn = useRef(false);
  useEffect(() => {
    if (!contentDue) startTransition(() => setContentDue(true));
    // Asked once, when the layer comes in.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const drawContent = contentDue && (contentDrawn.current || !entry.leaving);
  useLayoutEffect(() => {
    if (drawContent) contentDrawn.current = true;
  }, [drawContent]);
  // After the content's own mount effects (its timers, its first loads) have run.
  useEffect(() => {
    if (drawContent) entry.markDrawn();
  }, [drawContent, entry]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || entry.transition === 'none' || typeof el.animate !== 'function') return;
    el.animate(keyframes(entry), { duration: TRANSITION_MS[entry.transition], easing: 'ease-out' });
    // Played once, when the page comes in.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    if (!entry.leaving) return;
    const el = ref.current;
    const duration = entry.transition === 'none' ? 0 : TRANSITION_MS[entry.transition];
    const done = () => routeStack.removeLeaving(entry.key);
    if (entry.leaving === 'animate' && el && duration > 0 && typeof el.animate === 'function') {
      const a = el.animate([...keyframes(entry)].reverse(), { duration, easing: 'ease-in', fill: 'forwards' });
      a.onfinish = done;
      a.oncancel = done;
    }
    // Also when the animation cannot run (a hidden tab pauses it): the page goes after its time.
    const timer = setTimeout(done, Math.max(duration, TRANSITION_MS.slide) + 50);
    return () => clearTimeout(timer);
  }, [entry.leaving, entry.key, entry.transition]);

  // Turning a layer inert restyles its whole tree (a home tab is thousands of nodes), and doing
  // it in the push's own task made the tap one long task before the new page could draw; so does
  // any style of the covered layer that its tree inherits (pointer-events). Until it turns inert,
  // once the new page's first frame is out, the host's shield takes the taps beside a page that
  // is still sliding in. Uncovering it is immediate.
  const covered = !isTop;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!covered) {
      el.inert = false;
      return;
    }
    return afterPaint(() => {
      el.inert = true;
    });
  }, [covered]);

  return (
    <RouteEntryContext.Provider value={own}>
      <RoutePlaceContext.Provider value={place}>
        <div
          ref={ref}
          className={`app-route-layer${entry.leaving ? ' app-route-leaving' : ''}`}
          data-route-index={index}
          style={{ zIndex: 2 * position + 2 }}
        >
          {drawContent ? entry.element : null}
        </div>
      </RoutePlaceContext.Provider>
    </RouteEntryContext.Provider>
  );
});

/**
 * Renders the stack. The first page is `first`; with no page at all it shows a notice, as a
 * page that went missing would.
 */
export function RouteHost({ first }: { first?: ReactElement }) {
  const rendered = useSyncExternalStore(routeStack.subscribe, routeStack.snapshot, routeStack.snapshot);

  const firstRef = useRef(first);
  useEffect(() => RouteUtils.start(firstRef.current), []);

  if (rendered.length === 0) {
    return first ? null : <div className="app-route-missing">访问的页面丢失了...</div>;
  }
  const open = rendered.filter((e) => !e.leaving);
  const topKey = open[open.length - 1]?.key;
  const topPosition = rendered.findIndex((e) => e.key === topKey);
  return (
    <div className="app-route-host">
      {rendered.map((entry, i) => {
        const index = open.indexOf(entry);
        return (
          <RouteLayer key={entry.key} entry={entry} index={index >= 0 ? index : i} isTop={entry.key === topKey} canPop={index > 0} position={i} />
        );
      })}
      {/* Just beneath the top page: a tap beside it (while it slides in) reaches no covered page. */}
      {topPosition > 0 && <div key="shield" className="app-route-shield" aria-hidden="true" style={{ zIndex: 2 * topPosition + 1 }} />}
    </div>
  );
}
