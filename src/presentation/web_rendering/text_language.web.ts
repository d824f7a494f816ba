import { useLayoutEffect } from 'react';
import { joinShortTail } from './short_tail_join';

/** The id of the style element with the languages' line-breaking rules. */
export const LINE_BREAKING_STYLE_ID = 'vantoq-line-breaking';

/**
 * How each language breaks its lines, for every text of the page (the rules follow the page's
 * language, so no text sets them itself). Korean keeps its words whole and breaks at blanks, as
 * Korean is written; Japanese starts no line with a prolonged sound mark or a small kana, and
 * breaks between phrases where the browser can tell them (Chromium's `auto-phrase`; a browser
 * without it drops that declaration, and the page joins each line's short tail instead).
 */
export const LINE_BREAKING_RULES = [':root:lang(ko){word-break:keep-all}', ':root:lang(ja){line-break:strict;word-break:auto-phrase}'].join('\n');

/** Whether the browser breaks Japanese between phrases by itself. */
function breaksJapanesePhrases(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('word-break', 'auto-phrase');
}

/** Text that is typed or that is not drawn: never joined. */
function isLeftAlone(node: Node): boolean {
  const parent = node.parentElement;
  return parent === null || parent.closest('input, textarea, script, style, [contenteditable="true"]') !== null;
}

function joinTail(node: Node): void {
  if (node.nodeType !== Node.TEXT_NODE || isLeftAlone(node)) return;
  const text = node.nodeValue ?? '';
  const joined = joinShortTail(text);
  if (joined !== text) node.nodeValue = joined;
}

function joinTailsIn(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) return joinTail(root);
  const walker = (root.ownerDocument ?? (root as Document)).createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) joinTail(node);
}

/** Joins the short tail of every text the page shows, and of every text it shows later. */
function joinTailsFromNowOn(document: Document): MutationObserver {
  joinTailsIn(document.body);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') joinTail(change.target);
      else change.addedNodes.forEach(joinTailsIn);
    }
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  return observer;
}

let tailJoiner: MutationObserver | null = null;

/**
 * Tells the page the language its texts are in: the browser then draws shared Han characters in
 * that language's shapes and breaks lines by that language's rules (`LINE_BREAKING_RULES`). For
 * Japanese in a browser without phrase-aware breaking, each line's last characters are joined in
 * the page's texts, so no kana is left alone on a last line.
 */
export function showTextsInLanguage(
  languageCode: string,
  document: Document | undefined = globalThis.document,
  phraseBreaking: () => boolean = breaksJapanesePhrases,
): void {
  if (!document) return;
  document.documentElement.lang = languageCode;
  if (!document.getElementById(LINE_BREAKING_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = LINE_BREAKING_STYLE_ID;
    style.textContent = LINE_BREAKING_RULES;
    document.head.appendChild(style);
  }
  const joins = languageCode === 'ja' && !phraseBreaking();
  if (joins && tailJoiner === null && document.body) tailJoiner = joinTailsFromNowOn(document);
  if (!joins && tailJoiner !== null) {
    tailJoiner.disconnect();
    tailJoiner = null;
  }
}

/** The page's language follows the texts on screen (`showTextsInLanguage`). */
export function useTextLanguage(languageCode: string): void {
  useLayoutEffect(() => showTextsInLanguage(languageCode), [languageCode]);
}
