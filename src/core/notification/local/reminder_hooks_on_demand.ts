// The root view connects the reminder switches and the sign-out at start, but the
// scheduler's code loads only when one of them is first used: no first screen
// plans a reminder, and the main page that does brings the scheduler with it.
import type { ProviderContainer } from '../../provider';
import { onSessionReset, reminderHooks } from '../../storage/session_hooks';
import { loadOnce } from '../../util/load_once';

type SchedulerModule = typeof import('./reminder_scheduler');

let container: ProviderContainer | null = null;
const loadScheduler = loadOnce<SchedulerModule>(() => import('./reminder_scheduler'));

async function connected(): Promise<SchedulerModule> {
  const scheduler = await loadScheduler();
  // Replaces the switches below with the scheduler's own.
  if (container) scheduler.connectReminderScheduler(container);
  return scheduler;
}

async function cancelAllReminders(): Promise<void> {
  await (await connected()).cancelAllReminders();
}

/** Like `connectReminderHooks`, with the scheduler loaded on first use. */
export function connectReminderHooksOnDemand(root: ProviderContainer): void {
  container = root;
  reminderHooks.schedule = async (kind) => {
    await connected();
    await reminderHooks.schedule(kind);
  };
  reminderHooks.cancel = async (kind) => {
    await connected();
    await reminderHooks.cancel(kind);
  };
  if (!onSessionReset.includes(cancelAllReminders)) onSessionReset.push(cancelAllReminders);
}
