import { act, fireEvent, screen } from '@testing-library/react';
import { ApiResponse, ResultType } from '../../../core/model/api_response';
import { overrideWithValue } from '../../../core/provider';
import { AppRouter } from '../../../core/router';
import { resetRootNavigatorForTesting } from '../../../core/router/root_navigator';
import { NavigatorTestHost } from '../../../core/router/testing';
import { renderView } from '../../../design/widgets/shared_views_testing';
import { authRepositoryProvider, type AuthRepository } from '../data/auth_repository';
import type { EmailOtpRequest } from '../data/models';
import { OtpPasswordPage } from './otp_password_page';

beforeEach(() => resetRootNavigatorForTesting());

describe('the one-time code field', () => {
  it.each([
    ['blanks between the digits', '123 456'],
    ['blanks around them', ' 123456 '],
    ['a line break after them', '123456\n'],
    ['a tab and spaces inside', '12\t34 56'],
    ['one digit too many', '1234567'],
  ])('a code pasted with %s is sent as its six digits', async (_, pasted) => {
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
    fireEvent.change(field, { target: { value: pasted } });
    expect(field).toHaveValue('123456');
    fireEvent.click(screen.getByRole('button', { name: '다음' }));
    await act(async () => {});
    expect(sent).toEqual(['123456']);
  });
});

describe("the code field's title", () => {
  it('shows the red star but leaves it unread, the field saying it is required', async () => {
    const router = new AppRouter({ routes: [{ path: '/' }], initialLocation: '/' });
    const page = () => <OtpPasswordPage email="me@example.com" />;
    await renderView(<NavigatorTestHost router={router} screens={{ '/': page }} />, {
      overrides: [overrideWithValue(authRepositoryProvider, {} as AuthRepository)],
    });
    const star = screen.getByText('*');
    expect(star.parentElement).toHaveTextContent(/^인증 번호 \*$/);
    expect(star.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByRole('textbox', { name: '인증 번호' })).toBeRequired();
  });
});
