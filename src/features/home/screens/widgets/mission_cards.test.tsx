import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderView } from '../../../../design/widgets/shared_views_testing';
import { StatusBox } from './mission_cards';

describe('the mission status box', () => {
  // The bar after an unfinished text is drawn, not read: a screen reader would say the vowel.
  it.each([
    ['unfinished', false, '오늘 일기를 써 볼까요ㅣ'],
    ['finished', true, '오늘 일기를 써 볼까요'],
  ])('reads as its text alone when %s', async (_, done, drawn) => {
    await renderView(
      <button type="button">
        <StatusBox mission="diary" done={done} text="오늘 일기를 써 볼까요" width={136} height={32} />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName('오늘 일기를 써 볼까요');
    expect(screen.getByRole('button')).toHaveTextContent(drawn);
  });
});
