// Browser-test hooks of a test build (__TEST_HOOKS__): let a test show the
// shared dialogs, sheets, snack bars and frames, and choose the theme mode, the
// way a screen would. Nothing here exists in a production build.
import { createElement, type ReactNode } from 'react';
import { activeThemeScope } from './theme/app_theme_scope';
import { ScreenScale, type WindowMetrics } from './theme/screen_scale';
import { SorlaThemeMode } from './theme/theme_mode';
import {
  MoodConfirmPanel,
  PickerSheet,
  showAppDialog,
  showAppRoute,
  showLoadingDialog,
} from './widgets/app_dialog';
import { AppScaffold, BottomSheetFrame, CloseBar, showAppBottomSheet } from './widgets/frames';
import {
  showAppSnackBar,
  showDangerSnackBar,
  showInfoSnackBar,
  showSuccessSnackBar,
  SorlaSnackBarType,
} from './widgets/snack_bar';

export interface DialogRequest {
  title?: string;
  text?: string;
  /** Green buttons, in order; each closes the dialog with its label. */
  buttons?: string[];
  /** Adds the grey cancel button first. */
  cancel?: boolean;
  barrierDismissible?: boolean;
}

export interface SnackBarHookRequest {
  type: 'success' | 'info' | 'danger' | 'warning';
  message: string;
  label?: string;
  color?: string;
}

export interface SheetRequest {
  kind: 'frame' | 'picker' | 'moodConfirm';
  title?: string;
  text?: string;
  items?: string[];
}

export interface DesignTestHooks {
  showDialog(request: DialogRequest): void;
  /** The value the last dialog closed with ("" for none), or null while it is open. */
  lastDialogResult(): string | null;
  showLoadingDialog(message: string): number;
  closeLoadingDialog(id: number): void;
  showSnackBar(request: SnackBarHookRequest): void;
  showSheet(request: SheetRequest): void;
  showPage(title: string, text: string): void;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
  theme(): { mode: string; palette: 'light' | 'dark' } | null;
  /** The size the layouts are scaled for (the column in a wide window). */
  screenMetrics(): WindowMetrics | null;
}

let lastResult: string | null = null;
const loading = new Map<number, ReturnType<typeof showLoadingDialog>>();
let nextLoading = 1;

const paragraph = (text: string): ReactNode =>
  createElement('p', { style: { margin: 0, fontSize: 14, lineHeight: 1.6, fontFamily: 'Pretendard' } }, text);

export const designTestHooks: DesignTestHooks = {
  showDialog({ title, text, buttons = [], cancel = false, barrierDismissible = true }) {
    lastResult = null;
    void showAppDialog<string>((d) => {
      if (title) d.addTitle(title);
      if (text) d.addText(text);
      if (cancel) d.addCancelButton();
      for (const label of buttons) d.addButton(label, () => d.close(label));
      return d.build();
    }, barrierDismissible).then((value) => (lastResult = value ?? ''));
  },
  lastDialogResult: () => lastResult,
  showLoadingDialog(message) {
    const id = nextLoading++;
    loading.set(id, showLoadingDialog(message));
    return id;
  },
  closeLoadingDialog(id) {
    loading.get(id)?.close();
    loading.delete(id);
  },
  showSnackBar({ type, message, label, color }) {
    if (type === 'success') showSuccessSnackBar(message, label, color);
    else if (type === 'info') showInfoSnackBar(message);
    else if (type === 'danger') showDangerSnackBar(message);
    else showAppSnackBar(null, message, label ?? null, SorlaSnackBarType.warning, color);
  },
  showSheet({ kind, title = '', text = '', items = [] }) {
    // As the screens do: the shared sheet contents sit in the sheet frame.
    void showAppBottomSheet((close) => {
      let content: ReactNode = paragraph(text);
      if (kind === 'picker') {
        content = createElement(PickerSheet<string>, {
          items,
          labelOf: (item: string) => item,
          initialItem: items[0],
          onConfirm: (item: string) => close(item),
          label: title,
        });
      } else if (kind === 'moodConfirm') {
        content = createElement(MoodConfirmPanel, {
          actionLabel: title,
          message: text,
          body: items.join('\n'),
          onCancel: () => close(),
          onAction: () => close('action'),
        });
      }
      return createElement(BottomSheetFrame, { title, content });
    });
  },
  showPage(title, text) {
    showAppRoute(
      createElement(AppScaffold, {
        showBack: true,
        title,
        action: createElement(CloseBar),
        body: createElement('div', { style: { padding: 20 } }, paragraph(text)),
      }),
    );
  },
  setThemeMode(mode) {
    activeThemeScope()?.setThemeMode(SorlaThemeMode.byName(mode));
  },
  theme() {
    const scope = activeThemeScope();
    return scope ? { mode: scope.settings.themeMode.name, palette: scope.isDark ? 'dark' : 'light' } : null;
  },
  screenMetrics: () => ScreenScale.windowMetrics,
};

/** Adds `window.__sorlaTest.design` in a test build; does nothing otherwise. */
export function installDesignTestHooks(): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__sorlaTest = { ...(window.__sorlaTest ?? {}), design: designTestHooks };
}
