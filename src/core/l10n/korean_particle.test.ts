/*
 * Checks in two real messages that the particle follows the nickname's ending, not the closing
 * quote.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from './i18n';

describe('the particle after a nickname in the Korean texts', () => {
  // 별 ends in ㄹ (4292 % 28 = 8), so it takes 로.
  it.each([
    ['바다', '‘바다’로'],
    ['바다별', '‘바다별’로'],
    ['하늘빛', '‘하늘빛’으로'],
    ['sky', '‘sky’(으)로'],
    ['소라7', '‘소라7’(으)로'],
  ])('%s takes %s', (nickname, expected) => {
    expect(appI18n.t('nicknameChangeBottomsheet.changeSuccessMessage', { nickname })).toBe(
      `닉네임을 ${expected} 바꿨어요`,
    );
    expect(appI18n.t('nicknameChangeBottomsheet.changeFailMessage', { nickname })).toContain(
      `닉네임을 ${expected} 바꾸지 못했어요.`,
    );
  });
});
