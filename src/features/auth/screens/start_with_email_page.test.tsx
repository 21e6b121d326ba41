/*
 * Checks that blanks around a pasted e-mail address are dropped before it is used. The real page
 * runs against a small fake repository that writes each request into one list, in order. The test
 * types the address, goes on to the password page, submits a password there, and then compares the
 * whole list, so it covers both the existence check and the address handed to the next page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';
import { StartWithEmailPage } from './start_with_email_page';

beforeEach(() => resetRootNavigatorForTesting());

describe('the e-mail page', () => {
  it.each([
    ['a trailing blank', 'sora@example.com '],
    ['blanks on both sides', '  sora@example.com\t'],
  ])('an address pasted with %s is taken without them, here and on the password page', async (_, typed) => {
    const sent: [string, unknown][] = [];
    const repository = {
      // Answers that the address is known, which leads to the password page in its sign-in form.
      // With false it would be the sign-up form and no signIn entry would follow.
      checkEmailExists: (request: { toJson(): unknown }) => {
        sent.push(['check', request.toJson()]);
        return Promise.resolve(new ApiResponse(ResultType.success, null, { exists: true }));
      },
      // A refusal is enough, since only the request matters here, and the test needs nothing that
      // follows a successful sign-in.
      loginWithEmail: (request: { toJson(): unknown }) => {
        sent.push(['signIn', request.toJson()]);
        return Promise.resolve(new ApiResponse(ResultType.fail, null, null));
      },
    };
    const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
    await renderView(<NavigatorTestHost router={router} screens={{ '/': StartWithEmailPage }} />, {
      overrides: [overrideWithValue(authRepositoryProvider, repository as unknown as AuthRepository)],
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    await act(async () => {});
    // The password page opens only after the check has been answered, so the field is waited for.
    fireEvent.change(await screen.findByLabelText('비밀번호', { exact: true }), {
      target: { value: 'sorla1234!' },
    });
    // The e-mail page stays in the tree below with a button of the same name. The last one belongs
    // to the password page.
    fireEvent.click(screen.getAllByRole('button', { name: '다음' }).at(-1)!);
    await act(async () => {});
    expect(sent).toEqual([
      ['check', { email: 'sora@example.com' }],
      ['signIn', { socialType: 'EMAIL', email: 'sora@example.com', password: 'sorla1234!' }],
    ]);
  });
});
