// Seams between the session and the reminders, so storage does not depend on
// the notification code: the reminder side registers here at start.

export type ReminderKind = 'diary' | 'qna';

export interface SessionReset {
  /** True for the sign-out from my page (everything cleared). */
  readonly clearAll: boolean;
}

/** Run after every session reset, in order; a failing hook does not stop the reset. */
export const onSessionReset: ((reset: SessionReset) => void | Promise<void>)[] = [];

/** Runs `hook` after every session reset until the returned function is called. */
export function followSessionResets(hook: (reset: SessionReset) => void | Promise<void>): () => void {
  onSessionReset.push(hook);
  return () => {
    const at = onSessionReset.indexOf(hook);
    if (at >= 0) onSessionReset.splice(at, 1);
  };
}

export interface ReminderHooks {
  schedule(kind: ReminderKind): void | Promise<void>;
  cancel(kind: ReminderKind): void | Promise<void>;
}

/** Replace the members to connect the reminder scheduler. */
export const reminderHooks: ReminderHooks = {
  schedule: () => {},
  cancel: () => {},
};
