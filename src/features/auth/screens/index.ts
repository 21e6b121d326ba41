// The sign-in screens, loaded together as one chunk.
export { LoginPage } from './login_page';
export { StartWithEmailPage } from './start_with_email_page';
export { TermsAgreementPage } from './signup/terms_agreement_page';
