/*
 * Renders the failure, empty, inbox and loading views through the shared renderView helper and
 * checks what a user would find: texts, buttons and pictures. Expected texts are looked up by the
 * same translation keys the views use, so a change of wording does not break the tests. The
 * optional parts get most of the attention: a button or action line has to appear only when its
 * handler is there too. Pictures are recognised by the data attribute on the rendered image, not
 * by their file.
 */
import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { appI18n } from '../../core/l10n/i18n';
import { EmptyDiaryView, InboxList } from './empty_diary_view';
import { ErrorView } from './error_view';
import { LoadingIndicator } from './loading_indicator';
import { renderView } from './shared_views_testing';

/**
 * Looks the key up at call time, inside the tests, so it uses the language active at that moment.
 */
const t = (key: string) => appI18n.t(key);

describe('ErrorView', () => {
  it('shows the sad face, the default texts and no button without a retry', async () => {
    const { container } = await renderView(<ErrorView />);
    expect(screen.getByText(t('errorView.unknownErrorTitle'))).toBeInTheDocument();
    expect(screen.getByText(t('errorView.unknownErrorReason'))).toBeInTheDocument();
    expect(container.querySelector('[data-image-kind="svgAsset"]')).not.toBeNull();
    // The query form returns null for a missing element, where getByRole would throw; absence can
    // only be asserted this way.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The keys are borrowed from other views on purpose: they differ from the defaults, so a prop
  // that was ignored would leave the default text and fail the lookup.
  it('takes its own title, message and retry label, and retries on a tap', async () => {
    const onRetry = vi.fn();
    await renderView(
      <ErrorView
        titleKey="emptyView.defaultContent"
        messageKey="errorView.invalidAccessPath"
        retryLabelKey="button.skip"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText(t('emptyView.defaultContent'))).toBeInTheDocument();
    expect(screen.getByText(t('errorView.invalidAccessPath'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('button.skip') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('labels the retry button with the default key', async () => {
    await renderView(<ErrorView onRetry={() => {}} />);
    expect(screen.getByRole('button', { name: t('errorView.retryAction') })).toBeInTheDocument();
  });

  // The button is brand green in both modes, so its label must not follow the palette's text grey.
  it.each([
    ['light', false],
    ['dark', true],
  ])('writes the retry label in white on the green button (%s)', async (_mode, dark) => {
    await renderView(<ErrorView onRetry={() => {}} />, { dark });
    const label = screen.getByText(t('errorView.retryAction'));
    // The DOM gives inline colours back in rgb form, so the comparison uses that form however the
    // colour was written.
    expect(label.style.color).toBe('rgb(255, 255, 255)');
  });
});

describe('EmptyDiaryView', () => {
  // Columns: case name, action text key, whether a handler is passed, and whether the action line
  // should show. Only the row with both shows it.
  it.each([
    ['both given', 'emptyView.defaultActionText', true, true],
    ['no action', 'emptyView.defaultActionText', false, false],
    ['no action text', undefined, true, false],
  ])('action line with %s', async (_name, actionTextKey, withAction, shown) => {
    const onAction = vi.fn();
    await renderView(
      <EmptyDiaryView
        messageKey="emptyView.defaultContent"
        actionTextKey={actionTextKey}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText(t('emptyView.defaultContent'))).toBeInTheDocument();
    // One comparison serves both outcomes: the text's presence has to equal the expected flag.
    expect(screen.queryByText(t('emptyView.defaultActionText')) !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByRole('button'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('InboxList', () => {
  it('shows only the empty message without messages, and one item per message otherwise', async () => {
    const list = (items: string[]) => (
      <InboxList items={items} keyOf={(m) => m} renderItem={(m) => <p>{m}</p>} />
    );
    const empty = await renderView(list([]));
    expect(screen.getByText(t('emptyView.defaultContent'))).toBeInTheDocument();
    // InboxList does pass this text's key to the card, so this checks that the missing handler
    // keeps it hidden.
    expect(screen.queryByText(t('emptyView.defaultActionText'))).toBeNull();
    // Without this, the empty view would stay in the document beside the second one, and the last
    // check, that the empty message is gone, would fail.
    empty.unmount();
    await renderView(list(['a', 'b']));
    // The anchored pattern matches only the one-letter items, not other texts that contain an a or
    // a b.
    expect(screen.getAllByText(/^[ab]$/)).toHaveLength(2);
    expect(screen.queryByText(t('emptyView.defaultContent'))).toBeNull();
  });
});

describe('LoadingIndicator', () => {
  it('turns the indicator picture', async () => {
    const { container } = await renderView(<LoadingIndicator />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The picture has to sit inside the element with the indicator's class, not just somewhere in
    // the view.
    expect(container.querySelector('.sorla-loading-indicator [data-image-kind="svgAsset"]')).not.toBeNull();
  });
});
