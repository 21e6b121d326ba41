/*
 * Checks how marked-up text is split into styled pieces, and what the component puts on screen for
 * good and for broken markup. The parse tests call HighlightText.parse directly with a two-style
 * map, while the view tests render the component and read the DOM. Malformed markup throws from
 * parse but must still show its words when rendered.
 */
import { render } from '@testing-library/react';
import { HighlightText } from './highlight_text';

const hl = { color: 'red' };
const hl2 = { color: 'blue' };
const styles = { hl, hl2 };

type Piece = [text: string, tag: string | null];

describe('HighlightText.parse', () => {
  it.each<[string, string, Piece[]]>([
    [
      'plain, marked, plain',
      '오늘은 <hl>정말</hl> 좋았어',
      [
        ['오늘은 ', null],
        ['정말', 'hl'],
        [' 좋았어', null],
      ],
    ],
    [
      'nested tags do not merge',
      'a<hl>b<hl2>c</hl2>d</hl>e',
      [
        ['a', null],
        ['b', 'hl'],
        ['c', 'hl2'],
        ['d', 'hl'],
        ['e', null],
      ],
    ],
    ['empty text', '', []],
    ['no tags', '그냥 글', [['그냥 글', null]]],
    ['adjacent tags add no empty piece', '<hl></hl><hl>x</hl>', [['x', 'hl']]],
    ['capitals and letters after hl are plain', '<HL>a</HL> <hlx>b', [['<HL>a</HL> <hlx>b', null]]],
    ['other angle brackets are plain', '1 < 2 <b>', [['1 < 2 <b>', null]]],
  ])('%s', (_, text, expected) => {
    const spans = HighlightText.parse(text, styles);
    expect(spans.map((s) => [s.text, s.tag])).toEqual(expected);
    // toBe compares identity: a piece carries the caller's own style object, not a copy or a merge
    // with an outer tag's style.
    for (const span of spans) expect(span.style).toBe(span.tag ? styles[span.tag as 'hl' | 'hl2'] : null);
  });

  it.each([
    ['closing with nothing open', 'a</hl>', '닫는 태그에 대응하는 여는 태그가 없습니다: hl'],
    ['mismatched closing tag', '<hl>a</hl2>', '태그 불일치: 예상된 태그 hl, 실제 태그 hl2'],
    ['undefined style, even when closed', '<hl3>a</hl3>', '정의되지 않은 스타일 태그: hl3'],
    ['unclosed tags, outermost first', '<hl>a<hl2>b', '닫히지 않은 태그가 있습니다: hl, hl2'],
  ])('fails on %s', (_, text, message) => {
    // Both name and message must match exactly; the message tells the failure cases apart, since
    // they share one error class.
    expect(() => HighlightText.parse(text, styles)).toThrow(
      expect.objectContaining({ name: 'HighlightFormatError', message }),
    );
  });
});

describe('HighlightText view', () => {
  it('renders the spans as text, the marked ones in their style', () => {
    const { container } = render(
      <HighlightText text="<b>굵게</b> <hl>강조</hl>" styles={{ hl }} baseStyle={{ fontSize: 16 }} />,
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<b>굵게</b> 강조');
    expect(container.querySelector('[data-hl="hl"]')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  });

  // Only hl has a style here, so parse already throws at the opening hl2, before it could report
  // unclosed tags. The fallback then strips both tags and keeps the space between the words.
  it('shows broken markup as the words without tags', () => {
    const { container } = render(<HighlightText text="<hl>열린 <hl2>채로" styles={{ hl }} />);
    expect(container.textContent).toBe('열린 채로');
  });
});
