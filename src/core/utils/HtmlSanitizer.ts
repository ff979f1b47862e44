import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { pageStyleNonce } from '@/core/settings/contentSecurityPolicy';

/**
 * HTML from the gateway (bulletins, articles, rules) is cleaned before it is shown: no scripts, no
 * event attributes, no forms or frames, and no links, so nothing in it can run code or take the
 * view somewhere else. Pictures load only over https (or come inline as data), and HTML shown
 * inside the app's page loses the positioning styles with which a box could cover the app.
 */

// Tags that could run code, embed another page, submit data or redirect the view.
const ALWAYS_FORBIDDEN_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link', 'portal'];
// Attributes that navigate (links, form targets, pings); event attributes go by DOMPurify's own rules.
const FORBIDDEN_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping', 'srcdoc'];

// Style properties that take a box out of the flow or move it over the rest of the page.
const POSITIONING = /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform|translate|rotate|scale|float)$/;
// Margins that may pull a box over its neighbours when one of their values is negative.
const MARGINS = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/;
const NEGATIVE = /(^|[\s(,])-\s*\.?\d/;
// Heights that may stretch a box over everything below it.
const HEIGHTS = /^(min-)?(height|block-size)$/;

/** Whether a height reaches beyond the view (or cannot be told from its text, as calc() and the like). */
function tallerThanView(value: string): boolean {
  const v = value.trim().toLowerCase();
  if (v === '' || v === 'auto' || /^(fit-|min-|max-)content$/.test(v) || /^\d*\.?\d+%$/.test(v)) return false;
  const m = /^(\d*\.?\d+)(px|vh|svh|lvh|dvh|em|rem)?$/.exec(v);
  if (!m) return true;
  const n = Number(m[1]);
  const unit = m[2] ?? 'px';
  const view = window.innerHeight || 844;
  if (unit.endsWith('vh')) return n > 100;
  if (unit === 'em' || unit === 'rem') return n * 16 > view;
  return n > view;
}

/** Whether an inline style property could lay the box over the rest of the page. */
function coversOthers(name: string, value: string): boolean {
  if (POSITIONING.test(name)) return true;
  if (MARGINS.test(name)) return NEGATIVE.test(value) || /calc\(/i.test(value);
  if (HEIGHTS.test(name)) return tallerThanView(value);
  return false;
}

// Attributes that load a picture or another resource.
const SOURCE_ATTRS = new Set(['src', 'poster', 'background', 'lowsrc', 'dynsrc']);

const picturesAllowed = (url: string) => /^\s*(https:|data:image\/)/i.test(url);
const urlsIn = (value: string) => [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((m) => m[2]);

let inlineRun = true;

/**
 * The style attribute without positioning, negative margins and heights beyond the view (inline
 * HTML only) and without pictures that are not https.
 */
function cleanStyle(style: string): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', style);
  const drop: string[] = [];
  for (let i = 0; i < probe.style.length; i++) {
    const name = probe.style[i];
    const value = probe.style.getPropertyValue(name);
    if ((inlineRun && coversOthers(name, value)) || urlsIn(value).some((u) => !picturesAllowed(u))) drop.push(name);
  }
  if (drop.length === 0) return style;
  for (const name of drop) probe.style.removeProperty(name);
  return probe.getAttribute('style') ?? '';
}

let purifier: Purifier | undefined;

function instance(): Purifier {
  // A private instance, so hooks or settings of other code never change what is let through.
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName.toLowerCase();
      if (name === 'style') {
        data.attrValue = cleanStyle(data.attrValue);
        if (data.attrValue.trim() === '') data.keepAttr = false;
      } else if (name === 'srcset' || (SOURCE_ATTRS.has(name) && !picturesAllowed(data.attrValue))) {
        data.keepAttr = false;
      }
    });
    // A cleaned sheet of a separate document may apply under the page's policy.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      const nonce = pageStyleNonce();
      if (!inlineRun && nonce && node.nodeName === 'STYLE') node.setAttribute('nonce', nonce);
    });
  }
  return purifier;
}

export interface SanitizeOptions {
  /**
   * The HTML becomes part of the app's own page: style sheets are dropped as well, because they
   * would restyle the whole app. A separate document (a sandboxed frame) may keep them.
   */
  inline?: boolean;
}

export const HtmlSanitizer = {
  /** The cleaned HTML ("" for none). */
  sanitize(html: string | null | undefined, { inline = true }: SanitizeOptions = {}): string {
    if (!html) return '';
    const config: Config = {
      FORBID_TAGS: inline ? [...ALWAYS_FORBIDDEN_TAGS, 'style'] : ALWAYS_FORBIDDEN_TAGS,
      FORBID_ATTR: FORBIDDEN_ATTRS,
      ALLOW_DATA_ATTR: false,
      // A style sheet at the very start would otherwise be parsed into the head and lost.
      FORCE_BODY: !inline,
    };
    inlineRun = inline;
    return instance().sanitize(html, config) as unknown as string;
  },
};
