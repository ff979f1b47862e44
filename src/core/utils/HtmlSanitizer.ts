import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * HTML from the gateway (bulletins, articles, rules) is cleaned before it is shown: no scripts, no
 * event attributes, no forms or frames, and no links, so nothing in it can run code or take the
 * view somewhere else.
 */

// Tags that could run code, embed another page, submit data or redirect the view.
const ALWAYS_FORBIDDEN_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link', 'portal'];
// Attributes that navigate (links, form targets, pings); event attributes go by DOMPurify's own rules.
const FORBIDDEN_ATTRS = ['href', 'xlink:href', 'action', 'formaction', 'target', 'ping', 'srcdoc'];

let purifier: Purifier | undefined;

function instance(): Purifier {
  // A private instance, so hooks or settings of other code never change what is let through.
  return (purifier ??= DOMPurify(window));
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
    return instance().sanitize(html, config) as unknown as string;
  },
};
