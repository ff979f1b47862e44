/*
 * Draws the 2048 board and turns swipes and arrow keys into moves on a `Game` held in a ref. The
 * game changes its cells in place, which React cannot see, so `play` and `newGame` both finish by
 * forcing a redraw. After a move, the ids of new and merged tiles are collected into refs and the
 * tiles merged away into state. The next render reads these to choose each tile's look, and
 * positions tiles by transform. A banner appears below the board once the advertisement check
 * allows it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { useRoute } from '@/core/routing/RouteHost';
import { CommonAppBar } from '@/core/ui/CommonAppBar';
import { ScreenUtils, useScreenSize } from '@/core/ui/ScreenUtils';
import { useScreenLoad } from '@/core/ui/useScreenLoad';
import { AdBannerPositionType, AdCacheAndShow, AdStaticData } from '@/features/shell';
import { type ConsumedTile, Game } from './Game';
import { boardSize, cellOrigin, cellSize, tileColour, tileFontSize, tileTextColour } from './tileLook';
import './GameScreen.css';

type Direction = 'left' | 'right' | 'up' | 'down';

/** How far a finger travels before the drag counts as a swipe along one axis. */
const DRAG_SLOP = 10;

/**
 * Keys not listed here look up as undefined, and the key handler leaves them to the browser.
 */
const KEYS: Record<string, Direction> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };

/**
 * What one tile needs for drawing, copied from its cell, with the animation marks looked up by
 * tile id.
 */
interface TileView {
  id: number;
  number: number;
  row: number;
  column: number;
  isNew: boolean;
  merged: boolean;
}

function Tile({ tile, board, ghost }: { tile: TileView; board: number; ghost?: boolean }) {
  const c = cellSize(board);
  const { left, top } = cellOrigin(board, tile.row, tile.column);
  const style: CSSProperties = {
    width: c,
    height: c,
    transform: `translate3d(${left}px, ${top}px, 0)`,
    background: tileColour(tile.number),
    color: tileTextColour(tile.number),
    fontSize: tileFontSize(tile.number, c),
  };
  // The first match wins: a ghost ignores the other marks, and a new tile takes precedence over a
  // merged one.
  const look = ghost ? 'ghost' : tile.isNew ? 'new' : tile.merged ? 'merged' : 'still';
  return (
    <div className={`app-g2048-tile app-g2048-tile--${look}`} style={style} data-value={tile.number} data-row={tile.row} data-column={tile.column}>
      <span className="app-g2048-tile__text">{tile.number}</span>
    </div>
  );
}

/** The 2048 game: swipes (or arrow keys) move the board; tiles slide and merge by transforms. */
export function GameScreen() {
  const gameRef = useRef<Game | null>(null);
  // Built on the first render and kept for the component's life; a later render must not replace
  // it, or the game in progress would be lost.
  if (!gameRef.current) {
    gameRef.current = new Game();
    gameRef.current.init();
  }
  const game = gameRef.current;
  // The counter's value is unused; raising it is what makes React render the changed game again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [over, setOver] = useState(false);
  const [ghosts, setGhosts] = useState<ConsumedTile[]>([]);
  // Refs rather than state: changing them renders nothing by itself, so they must be filled before
  // the redraw that reads them.
  const mergedIds = useRef(new Set<number>());
  // The tiles placed by the last move or new game: they grow in once, on their own elements.
  const newIds = useRef(new Set<number>());
  // Moves the `isNew` flags from the cells into `newIds`. A slide carries a tile's number and id
  // but leaves the flag on the square, so a flag not cleared here could mark whichever tile lands
  // there next.
  const takeNewTiles = () => {
    newIds.current = new Set();
    for (const row of game.cells)
      for (const cell of row)
        if (cell.isNew) {
          if (cell.number !== 0) newIds.current.add(cell.tileId);
          cell.isNew = false;
        }
  };
  // Covers the first render, where `init` has flagged two tiles before any move was played. Taking
  // the flags clears them, so the condition does not hold again on the next render.
  if (newIds.current.size === 0 && game.cells.some((row) => row.some((cell) => cell.isNew))) takeNewTiles();
  const moved = useRef(false);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const { isTop } = useRoute();
  const { width } = useScreenSize();
  const side = boardSize(width);

  // Counts as not allowed until the check has answered, so the banner stays out while it is
  // pending.
  const adAllowed = useScreenLoad({ fetch: async () => ({ ok: true, data: await AdStaticData.checkCanShowBannerAd() }) }).data ?? false;

  const play = (direction: Direction) => {
    ({ left: () => game.moveLeft(), right: () => game.moveRight(), up: () => game.moveUp(), down: () => game.moveDown() })[direction]();
    mergedIds.current = new Set();
    // Consumed tiles carry the square they merged into, and that square now holds the merged tile
    // under a fresh id. Two 2s meeting at row 0, column 0 give two entries in `consumed` but one
    // id here.
    for (const row of game.cells) for (const cell of row) if (game.consumed.some((t) => t.row === cell.row && t.column === cell.column)) mergedIds.current.add(cell.tileId);
    takeNewTiles();
    // A legal move assigns a new `consumed` array instead of emptying the old one, so React sees a
    // changed value and the array held in state is not altered later.
    setGhosts(game.consumed);
    if (game.isGameOver()) setOver(true);
    redraw();
  };
  // Lets the window listener reach the latest `play` without being removed and added again on
  // every render.
  const playRef = useRef(play);
  playRef.current = play;

  // `init` has to come first, since `takeNewTiles` reads the flags on the cells it creates. Tile
  // ids keep counting up across games, so the new tiles do not share keys with the old ones.
  const newGame = () => {
    game.init();
    takeNewTiles();
    mergedIds.current = new Set();
    setGhosts([]);
    setOver(false);
    redraw();
  };

  useEffect(() => {
    // The listener sits on the window, so a screen covered by another one would otherwise go on
    // taking arrow keys.
    if (!isTop) return undefined;
    const onKey = (e: KeyboardEvent) => {
      const direction = KEYS[e.key];
      // Ignoring repeats makes a held key play one move.
      if (!direction || e.repeat) return;
      e.preventDefault();
      playRef.current(direction);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop]);

  // One touch plays at most one move: the first motion past the slop decides the axis and sign.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    moved.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    try {
      // Keeps the swipe's moves coming when the finger leaves the board.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the board's own events still arrive.
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Skips motion without a press, motion of a pointer other than the tracked one, and the rest
    // of a touch that has already played.
    if (!start || start.id !== e.pointerId || moved.current) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // Distance is taken per axis: (8, 9) is still below the slop and waits, while (-12, 5) passes
    // it and plays left.
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
    moved.current = true;
    // An exact diagonal counts as horizontal.
    if (Math.abs(dx) >= Math.abs(dy)) play(dx < 0 ? 'left' : 'right');
    else play(dy < 0 ? 'up' : 'down');
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Another pointer's release must not end the drag being followed.
    if (drag.current?.id === e.pointerId) drag.current = null;
    if (e.type === 'pointercancel') moved.current = false;
  };

  const tiles: TileView[] = [];
  for (const row of game.cells)
    for (const cell of row)
      if (cell.number !== 0)
        tiles.push({ id: cell.tileId, number: cell.number, row: cell.row, column: cell.column, isNew: newIds.current.has(cell.tileId), merged: mergedIds.current.has(cell.tileId) });
  // A stable order by identity keeps each tile's element while it slides, so its transform animates.
  tiles.sort((a, b) => a.id - b.id);
  // The fixed background squares, in row order: index 6 is row 1, column 2.
  const squares = Array.from({ length: 16 }, (_, i) => cellOrigin(side, Math.floor(i / 4), i % 4));
  const c = cellSize(side);

  return (
    <IonPage>
      <CommonAppBar title="2048游戏" />
      <IonContent className="app-g2048">
        <div className="app-g2048__top">
          <div className="app-g2048__box app-g2048__score">
            <span>得分</span>
            <b data-testid="g2048-score">{game.score}</b>
          </div>
          <button type="button" className="app-g2048__box app-g2048__new" onClick={newGame}>
            新游戏
          </button>
        </div>
        <div className="app-g2048__over" style={{ visibility: over ? 'visible' : 'hidden' }} aria-hidden={!over}>
          Game Over!
        </div>
        <div
          className="app-g2048__board"
          data-testid="g2048-board"
          style={{ width: side, height: side }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {squares.map((o, i) => (
            <div key={i} className="app-g2048__square" style={{ width: c, height: c, transform: `translate3d(${o.left}px, ${o.top}px, 0)` }} />
          ))}
          {ghosts.map((t) => (
            <Tile key={t.tileId} tile={{ id: t.tileId, number: t.number, row: t.row, column: t.column, isNew: false, merged: false }} board={side} ghost />
          ))}
          {tiles.map((t) => (
            <Tile key={t.id} tile={t} board={side} />
          ))}
        </div>
        {adAllowed && (
          <div className="app-g2048__ad" style={{ height: ScreenUtils.width(220) }}>
            {AdCacheAndShow.getInstance().buildBannerAdView({ type: AdBannerPositionType.sweeper, height: ScreenUtils.width(220) })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
