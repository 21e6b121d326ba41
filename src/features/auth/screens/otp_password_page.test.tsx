/*
 * Mounts the one-time code page with a fake repository and checks it from the outside: what the
 * field holds, what is sent and what the guide line says. Text goes in through a change event and
 * the next button is pressed, then the test waits for the faked answer before it looks at the
 * page. The fakes answer with a failure, so the page stays open and its guide line can be read.
 * Texts are matched in Korean, as the user sees them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiError, ApiResponse, ResultType } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';
import type { EmailOtpRequest } from '../data/models';
import { OtpPasswordPage } from './otp_password_page';

// The root navigator outlives a single test, so it is reset before the next page is mounted.
beforeEach(() => resetRootNavigatorForTesting());

/**
 * Opens the page on a fake that has verifyOtp alone and returns the code field. The `never` in the
 * answer type means a test can pass a refusal but no tokens.
 */
async function openCodePage(verifyOtp: (request: EmailOtpRequest) => Promise<ApiResponse<never>>) {
  const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
  const page = () => <OtpPasswordPage email="me@example.com" />;
  await renderView(<NavigatorTestHost router={router} screens={{ '/': page }} />, {
    overrides: [overrideWithValue(authRepositoryProvider, { verifyOtp } as unknown as AuthRepository)],
  });
  return screen.getByRole('textbox', { name: '인증 번호' });
}

describe('the one-time code field', () => {
  it.each([
    ['blanks between the digits', '123 456'],
    ['blanks around them', ' 123456 '],
    ['a line break after them', '123456\n'],
    ['a tab and spaces inside', '12\t34 56'],
    ['one digit too many', '1234567'],
  ])('a code pasted with %s is sent as its six digits', async (_, pasted) => {
    // Collects the code of each request, so the comparison at the end proves both the digits and
    // that one request went out, not two.
    const sent: string[] = [];
    const repository = {
      verifyOtp: (request: EmailOtpRequest) => {
        sent.push(request.otp);
        return Promise.resolve(new ApiResponse(ResultType.fail));
      },
    };
    const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
    const page = () => <OtpPasswordPage email="me@example.com" />;
    await renderView(<NavigatorTestHost router={router} screens={{ '/': page }} />, {
      overrides: [overrideWithValue(authRepositoryProvider, repository as unknown as AuthRepository)],
    });
    const field = screen.getByRole('textbox', { name: '인증 번호' });
    // The whole text arrives in one change, as a paste does. Blanks have to go before the cut to
    // six: '123 456' has seven characters, and cutting it first would leave '123 45', which is
    // five digits.
    fireEvent.change(field, { target: { value: pasted } });
    expect(field).toHaveValue('123456');
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    // Lets the promises started by the click settle, so the page has handled the answer before the
    // next check.
    await act(async () => {});
    expect(sent).toEqual(['123456']);
  });
});

describe("the code field's title", () => {
  it('shows the red star but leaves it unread, the field saying it is required', async () => {
    const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
    const page = () => <OtpPasswordPage email="me@example.com" />;
    // An empty repository is enough here, because nothing is submitted.
    await renderView(<NavigatorTestHost router={router} screens={{ '/': page }} />, {
      overrides: [overrideWithValue(authRepositoryProvider, {} as AuthRepository)],
    });
    const star = screen.getByText('*');
    expect(star.parentElement).toHaveTextContent(/^인증 번호 \*$/);
    // closest() begins at the star itself, so the hidden mark may sit on it or on an element
    // around it.
    expect(star.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByRole('textbox', { name: '인증 번호' })).toBeRequired();
  });
});

describe('a refused code', () => {
  const wrongCode = '인증 번호가 맞지 않아요. 숫자 6자리를 다시 확인해 주세요.';
  const spent = '이 인증 번호는 더 이상 쓸 수 없어요. 인증 메일을 다시 받아 주세요.';
  it.each([
    // A used-up or expired code is right digit for digit: "check the digits" would send the user round.
    ["the service's reason", spent, spent],
    ['no reason: the page says the code is wrong', null, wrongCode],
  ])('says %s in the guide line until the next code is typed', async (_, reason, shown) => {
    // The reason is the one thing that differs between the rows. With null the page has to fall
    // back to its own text.
    const field = await openCodePage(() =>
      Promise.resolve(new ApiResponse<never>(ResultType.fail, new ApiError(reason))),
    );
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    await act(async () => {});
    expect(screen.getByText(shown)).toHaveAttribute('data-guide', 'error');
    // A digit taken away: the field's own rule speaks, not the old answer.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(screen.queryByText(spent)).toBeNull();
    // Six characters again: the guide returns to its normal text at once, without a new answer
    // from the service.
    fireEvent.change(field, { target: { value: '654321' } });
    expect(screen.queryByText(shown)).toBeNull();
  });
});
