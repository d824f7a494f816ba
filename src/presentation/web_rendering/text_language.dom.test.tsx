import { WORD_JOINER } from './short_tail_join';
import { LINE_BREAKING_RULES, LINE_BREAKING_STYLE_ID, showTextsInLanguage } from './text_language.web';

const withPhrases = () => true;
const withoutPhrases = () => false;

/** Lets the page's mutation observers run (they are told in a microtask after the change). */
const observed = () => Promise.resolve();

function paragraph(text: string): HTMLElement {
  const element = document.createElement('div');
  element.textContent = text;
  document.body.appendChild(element);
  return element;
}

describe('the language of the page', () => {
  afterEach(() => {
    showTextsInLanguage('en', document, withPhrases);
    document.body.innerHTML = '';
  });

  test.each(['ko', 'ja', 'hi', 'en'])('%s: the page says its language, and carries the line-breaking rules once', (code) => {
    showTextsInLanguage(code, document, withPhrases);
    showTextsInLanguage(code, document, withPhrases);
    expect(document.documentElement.lang).toBe(code);
    const styles = document.querySelectorAll(`style#${LINE_BREAKING_STYLE_ID}`);
    expect(styles).toHaveLength(1);
    expect(styles[0].textContent).toBe(LINE_BREAKING_RULES);
  });

  test('Japanese in a browser that breaks between phrases: the texts stay as they are', async () => {
    const shown = paragraph('1つ受け取ろう');
    showTextsInLanguage('ja', document, withPhrases);
    paragraph('ゲットしよう');
    await observed();
    expect(document.body.textContent).not.toContain(WORD_JOINER);
    expect(shown.textContent).toBe('1つ受け取ろう');
  });

  test('Japanese in a browser without it: the short tails of the texts shown, added and changed are joined, typed text is not', async () => {
    const before = paragraph('1つ受け取ろう');
    const field = document.createElement('textarea');
    field.textContent = 'メモを書こう';
    document.body.appendChild(field);
    showTextsInLanguage('ja', document, withoutPhrases);
    expect(before.textContent).toBe(`1つ受け取${WORD_JOINER}ろ${WORD_JOINER}う`);

    const added = paragraph('ゲットしよう');
    before.firstChild!.nodeValue = 'ボーナスをゲット';
    await observed();
    expect(added.textContent).toBe(`ゲットし${WORD_JOINER}よ${WORD_JOINER}う`);
    expect(before.textContent).toBe(`ボーナスをゲ${WORD_JOINER}ッ${WORD_JOINER}ト`);
    expect(field.textContent).toBe('メモを書こう');

    // Another language: what comes later is left as it is.
    showTextsInLanguage('en', document, withoutPhrases);
    const later = paragraph('ゲットしよう');
    await observed();
    expect(later.textContent).toBe('ゲットしよう');
  });
});
