// The frame of the sign-up pages: a small title over the large highlighted
// one, the page's inputs, and its button below the scrolling part.
import type { ReactNode } from 'react';
import { appColors, brandGreen } from '../../../../design/theme/app_colors';
import { textStyle } from '../../../../design/theme/app_text_style';
import { AppButton } from '../../../../design/widgets/app_button';
import { AppScaffold } from '../../../../design/widgets/frames';
import { HighlightText } from '../../../../design/widgets/highlight_text';

export interface SignupLayoutProps {
  showBack: boolean;
  title?: string;
  /** May mark words with <hl>…</hl>. */
  subtitle?: string;
  children: ReactNode;
  buttonLabel: string;
  /** Null disables the button. */
  onSubmit: (() => void) | null;
  busy?: boolean;
  testId?: string;
  /** The page's own back (its back button and the system back); else the page is closed. */
  onBack?: () => void;
}

export function SignupLayout({
  showBack,
  title,
  subtitle,
  children,
  buttonLabel,
  onSubmit,
  busy,
  testId,
  onBack,
}: SignupLayoutProps) {
  return (
    <AppScaffold
      showBack={showBack}
      onBack={onBack}
      backgroundColor={appColors.grey1}
      body={
        <div
          data-testid={testId}
          aria-busy={busy || undefined}
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            boxSizing: 'border-box',
            padding: '0 20px 30px',
          }}
        >
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: 24 }}>
            {title && <div style={textStyle(16, 500, { color: appColors.grey7 })}>{title}</div>}
            {subtitle && (
              <h1 style={{ margin: '8px 0 0' }}>
                <HighlightText
                  text={subtitle}
                  styles={{ hl: { color: brandGreen } }}
                  baseStyle={textStyle(24, 600, { color: appColors.grey9, lineHeight: 1.4 })}
                />
              </h1>
            )}
            {children}
          </div>
          <div style={{ flex: 'none', paddingTop: 16 }}>
            <AppButton.filled label={buttonLabel} action={onSubmit} />
          </div>
        </div>
      }
    />
  );
}

/** A small heading of one input, with "(선택)" at its end for an optional one. */
export function InputLabel({ text, optional }: { text: string; optional?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        margin: '32px 0 12px',
      }}
    >
      <span style={textStyle(16, 500, { color: appColors.grey9 })}>{text}</span>
      {optional && <span style={textStyle(14, 400, { color: appColors.grey6 })}>{optional}</span>}
    </div>
  );
}
