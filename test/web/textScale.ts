// Large text in the exported build: the app's own font sizes and line heights doubled, as a
// phone's largest text setting scales them, and a check of the visible texts and controls for
// the faults that large text causes.

/** Pages loaded while this is set in local storage get doubled text. */
export const LARGE_TEXT_FLAG = 'large-text-test';

// The browser-side scripts are plain text, so the test's compiler leaves them as written.

/** Doubles font-size and line-height in the style rules React Native for Web writes and sets. */
export const DOUBLE_TEXT_SIZES = `(() => {
  if (localStorage.getItem('${LARGE_TEXT_FLAG}') !== '1') return;
  const scale = (value) => value.replace(/(-?\\d*\\.?\\d+)px/g, (_, n) => parseFloat(n) * 2 + 'px');
  const fix = (rule) =>
    rule.replace(/(font-size|line-height)\\s*:\\s*([^;}]+)/g, (_, prop, value) => prop + ':' + scale(value));
  // The properties scaled here, per declaration, so a check can put the normal sizes back.
  const scaled = new Map();
  window.__scaledDeclarations = scaled;
  const mark = (declaration, name) => {
    if (!scaled.has(declaration)) scaled.set(declaration, new Set());
    scaled.get(declaration).add(name);
  };
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const at = insertRule.call(this, fix(rule), index);
    const inserted = this.cssRules[at];
    if (inserted && inserted.style) {
      for (const [, name] of rule.matchAll(/(font-size|line-height)\\s*:/g)) mark(inserted.style, name);
    }
    return at;
  };
  // Chromium keeps the properties' accessors on CSSStyleProperties, older engines on the declaration.
  const styleProto = (window.CSSStyleProperties || CSSStyleDeclaration).prototype;
  ['fontSize', 'lineHeight'].forEach((prop) => {
    const own = Object.getOwnPropertyDescriptor(styleProto, prop);
    if (!own || !own.set) return;
    Object.defineProperty(styleProto, prop, {
      get: own.get,
      set(value) {
        mark(this, prop === 'fontSize' ? 'font-size' : 'line-height');
        own.set.call(this, typeof value === 'string' ? scale(value) : value);
      },
      configurable: true,
      enumerable: own.enumerable,
    });
  });
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    const big = name === 'font-size' || name === 'line-height';
    if (big) mark(this, name);
    return setProperty.call(this, name, big ? scale(String(value)) : value, priority);
  };
  window.__setProperty = setProperty;
})()`;

/**
 * Faults of the visible texts and controls (those of an open modal dialog only):
 * - cut: a text past the left or right edge of the window, clipped by its own box (short of an
 *   ellipsis) or by a box around it that hides what overflows;
 * - covered: a text under another box of its scroll area or of a scroll area within it;
 * - overlap: two texts drawn over each other (only texts of one scroll area are compared: the
 *   tab bar and the device header float over the page as it scrolls beneath them);
 * - split: a word whose letters lie on more than one line;
 * - not grown: a text whose size is not above its normal size (the doubled sizes halved for the
 *   moment of the measurement); a label shrunk to fit still grows;
 * - outside: a control past the window's edge or sticking out of the box it sits in.
 */
export const TEXT_FAULTS = `(() => {
  const faults = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const short = (text) => text.replace(/\\s+/g, ' ').slice(0, 40);
  const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
  const root = modal || document.body;
  const texts = [];
  const scrollerOf = (element) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowX + overflowY)) return at;
    }
    return null;
  };
  /** The nearest box around the element that hides what overflows it, short of a scroll area. */
  const clipperOf = (element) => {
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      if (/auto|scroll/.test(overflowX + overflowY)) return null;
      if (/hidden|clip/.test(overflowX + overflowY)) return at;
    }
    return null;
  };
  const inside = (box, outer) =>
    box.left >= outer.left - 1 && box.right <= outer.right + 1 &&
    box.top >= outer.top - 1 && box.bottom <= outer.bottom + 1;
  const apart = (box, outer) =>
    box.right <= outer.left || box.left >= outer.right || box.bottom <= outer.top || box.top >= outer.bottom;
  const shown = (element, box) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= height) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const clipper = clipperOf(element);
    // Wholly outside a clipping box (a pager's other pages): not on the screen at all.
    return !(clipper && apart(box, clipper.getBoundingClientRect()));
  };
  const sizes = [];
  root.querySelectorAll('[dir="auto"]').forEach((element) => {
    const text = element.innerText.trim();
    if (!text) return;
    const box = element.getBoundingClientRect();
    if (!shown(element, box)) return;
    const clipper = clipperOf(element);
    const outside = box.left < -1 || box.right > width + 1;
    // A text that ends in an ellipsis (numberOfLines) shortens on purpose; its own box hides the rest.
    const own = getComputedStyle(element);
    const ellipsis =
      own.textOverflow === 'ellipsis' || (own.webkitLineClamp && own.webkitLineClamp !== 'none');
    const clipped =
      (!ellipsis &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)) ||
      (clipper && !inside(box, clipper.getBoundingClientRect()));
    if (outside || clipped) faults.push('cut: ' + short(text));
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const scroller = scrollerOf(element);
    texts.push({ element, text, lines, scroller });
    // A box of the same scroll area, or of one inside it, drawn over the middle of a line.
    const covered = lines.some((line) => {
      const top = document.elementFromPoint(line.left + line.width / 2, line.top + line.height / 2);
      if (!top || element.contains(top) || top.contains(element)) return false;
      const over = scrollerOf(top);
      return over === scroller || (over !== null && (scroller === null || scroller.contains(over)));
    });
    if (covered) faults.push('covered: ' + short(text));
    sizes.push({ element, text, large: parseFloat(getComputedStyle(element).fontSize) });
    // Each word of the element's own text nodes on one line.
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of node.data.matchAll(/[\\p{L}\\p{N}]+(?:['’][\\p{L}\\p{N}]+)*/gu)) {
        const part = document.createRange();
        part.setStart(node, word.index);
        part.setEnd(node, word.index + word[0].length);
        const boxes = Array.from(part.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
        if (boxes.some((r) => r.top >= boxes[0].bottom - 1)) faults.push('split: ' + word[0]);
      }
    }
  });
  // The normal sizes, measured with the doubled declarations halved for the moment.
  const halve = (value) => value.replace(/(-?\\d*\\.?\\d+)px/g, (_, n) => parseFloat(n) / 2 + 'px');
  const restore = [];
  window.__scaledDeclarations.forEach((names, declaration) => {
    names.forEach((name) => {
      const value = declaration.getPropertyValue(name);
      if (!value) return;
      const priority = declaration.getPropertyPriority(name);
      restore.push([declaration, name, value, priority]);
      window.__setProperty.call(declaration, name, halve(value), priority);
    });
  });
  sizes.forEach(({ element, text, large }) => {
    const normal = parseFloat(getComputedStyle(element).fontSize);
    if (!(large > normal * 1.2)) faults.push('not grown: ' + short(text) + ' (' + normal + 'px, ' + large + 'px)');
  });
  restore.forEach(([declaration, name, value, priority]) => window.__setProperty.call(declaration, name, value, priority));

  const controls = 'button, input, textarea, select, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';
  root.querySelectorAll(controls).forEach((element) => {
    const box = element.getBoundingClientRect();
    if (!shown(element, box)) return;
    const name = short(element.getAttribute('aria-label') || element.innerText || element.tagName);
    const scroller = scrollerOf(element);
    // A row that scrolls sideways holds controls beyond the edge on purpose.
    if (scroller && /auto|scroll/.test(getComputedStyle(scroller).overflowX)) return;
    if (box.left < -1 || box.right > width + 1) {
      faults.push('outside: ' + name + ' (off the screen)');
      return;
    }
    const parent = element.parentElement;
    if (!parent || parent === scroller) return;
    const outer = parent.getBoundingClientRect();
    if (box.left < outer.left - 1 || box.right > outer.right + 1) {
      faults.push('outside: ' + name + ' (' + Math.round(box.width) + ' px in ' + Math.round(outer.width) + ' px)');
    }
  });

  const meet = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      if (a.scroller !== b.scroller || a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (a.lines.some((x) => b.lines.some((y) => meet(x, y)))) {
        faults.push('overlap: ' + short(a.text) + ' | ' + short(b.text));
      }
    }
  }
  return Array.from(new Set(faults));
})()`;
