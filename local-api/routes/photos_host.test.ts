// @vitest-environment node
import { localApiForTests } from '../test_helpers';

/**
 * Fetches probe photos with different credentials, then reads back through the test state route
 * what was recorded of each request.
 */
const client = localApiForTests();

async function probe(name: string, headers: Record<string, string> = {}) {
  // Plain fetch sends just the headers given and leaves the image bytes unparsed; the fixed query
  // is there to be found again in the record.
  const res = await fetch(`${client.api().url}/photos/probe/${name}?w=120`, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

describe('photo probe', () => {
  it('answers private photos only with a valid bearer and records what each request carried', async () => {
    const { accessToken } = await client.signIn();
    const cases: { name: string; headers: Record<string, string>; status: number }[] = [
      {
        name: 'a.png',
        headers: { Authorization: `Bearer ${accessToken}`, 'X-Forwarded-Proto': 'https' },
        status: 200,
      },
      { name: 'a.png', headers: { Authorization: 'Bearer made-up' }, status: 401 },
      { name: 'a.png', headers: {}, status: 401 },
      { name: 'public-b.png', headers: {}, status: 200 },
    ];
    // Awaited one by one, because the records are compared in order below; the refused requests
    // must appear there too.
    for (const c of cases) expect((await probe(c.name, c.headers)).status).toBe(c.status);

    const { json } = await client.call('GET', '/__test/state');
    expect(json.photoProbe).toEqual([
      { name: 'a.png', bearer: 'valid', query: '?w=120', secure: true },
      { name: 'a.png', bearer: 'invalid', query: '?w=120', secure: false },
      { name: 'a.png', bearer: 'absent', query: '?w=120', secure: false },
      { name: 'public-b.png', bearer: 'absent', query: '?w=120', secure: false },
    ]);
  });

  it('sends a PNG and forgets the requests on reset', async () => {
    const answer = await probe('public-c.png');
    expect(answer.type).toBe('image/png');
    // The first byte of a PNG signature is not ASCII; the next three spell the name.
    expect(answer.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    await client.call('POST', '/__test/reset');
    // Undefined and not an empty list, since the area exists again only after another probe
    // request.
    expect((await client.call('GET', '/__test/state')).json.photoProbe).toBeUndefined();
  });
});
