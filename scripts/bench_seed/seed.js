// The start-up benchmark's signed-in runs: a page of the same origin that stores a
// session from the local API with the app's own storage code, as a sign-in does.
import { setTestSession } from '../../src/core/storage/test_hooks';

async function seed() {
  const answer = await fetch('/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`the local API refused a session (${answer.status})`);
  const session = await answer.json();
  await setTestSession({
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    profileJson: session.memberProfile,
  });
}

seed().then(
  () => (document.title = 'seeded'),
  (error) => (document.title = `failed: ${String(error)}`),
);
