/*
 * Signs in through the password page with a faked login answer and checks where the refusal is
 * told. A 401, or a refusal with no reason, belongs in the guide line as a wrong password; other
 * refusals show the service's own reason in a snack bar. Failures come in two shapes, a resolved
 * answer marked as failed and a rejected request, and both have to lead to the right place. The
 * typed password must survive either way.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { SnackBarHost, appSnackBarQueue } from '../../../design/widgets/snack_bar';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';
import { PasswordInputPage, PasswordScreenType } from './password_input_page';

// The snack bar queue is shared by the whole module, so a message left from one test could be
// found by the next.
beforeEach(() => {
  resetRootNavigatorForTesting();
  appSnackBarQueue.clear();
});

const wrongPassword = '비밀번호가 맞지 않아요. 다시 확인해 주세요.';
const withdrawn = '탈퇴한 계정이에요. 새로 가입해 주세요.';
const locked = '로그인을 여러 번 실패해 계정이 잠겼어요. 비밀번호를 다시 만들어 주세요.';

const envelope = (reason: string | null) => () =>
  Promise.resolve(new ApiResponse<never>(ResultType.fail, new ApiError(reason)));
/**
 * Returns a function, so the rejected promise is made when the page calls it and not while the
 * table of cases is built, where nothing would handle it yet. The status inside the response is
 * what tells 401 from 403, as the error code is the same for both.
 */
const errorAnswer = (status: number, reason: string) => () =>
  Promise.reject(
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', undefined, undefined, {
      status,
      data: { resultType: 'FAIL', error: { errorType: status, errorCode: 'E', reason } },
    } as AxiosResponse),
  );

/**
 * Mounts the sign-in mode, submits a password and returns the field once the answer is handled.
 * The snack bar host stands beside the navigator because the page only queues its messages.
 */
async function signInWith(loginWithEmail: () => Promise<ApiResponse<never>>) {
  const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
  const page = () => <PasswordInputPage type={PasswordScreenType.signIn} email="me@example.com" />;
  await renderView(
    <>
      <NavigatorTestHost router={router} screens={{ '/': page }} />
      <SnackBarHost />
    </>,
    {
      overrides: [overrideWithValue(authRepositoryProvider, { loginWithEmail } as unknown as AuthRepository)],
    },
  );
  const field = screen.getByLabelText('비밀번호', { exact: true });
  // Ten characters, over the eight the button asks for, so the click below does submit.
  fireEvent.change(field, { target: { value: 'sorla1234!' } });
  fireEvent.click(screen.getByRole('button', { name: '다음' }));
  await act(async () => {});
  return field;
}

describe('a refused e-mail sign-in', () => {
  it.each([
    ['a wrong password (401)', errorAnswer(401, '이메일 또는 비밀번호가 맞지 않아요.')],
    ['a refusal without a reason', envelope(null)],
  ])('%s: the guide line says the password is wrong', async (_, answer) => {
    const field = await signInWith(answer);
    // The 401 case carries a reason of its own, worded differently; the page's text is expected in
    // its place.
    expect(screen.getByText(wrongPassword)).toHaveAttribute('data-guide', 'error');
    expect(field).toHaveValue('sorla1234!');
  });

  it.each([
    ['a FAIL envelope', envelope(withdrawn), withdrawn],
    ['an error answer other than 401', errorAnswer(403, locked), locked],
  ])("%s with a reason: says the service's reason, not a wrong password", async (_, answer, reason) => {
    const field = await signInWith(answer);
    // The status role shows that the reason is in the snack bar and not in the guide line.
    expect((await screen.findByText(reason)).closest('[role="status"]')).not.toBeNull();
    expect(screen.queryByText(wrongPassword)).toBeNull();
    expect(field).toHaveValue('sorla1234!');
  });
});
