import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DriveServer, startDriveServer } from '../../tools/drive-server/drive-server.mjs';
import { accountFromToken } from '../platform/google/google-sign-in';
import { FetchHttpClient } from '../platform/google/http-client';
import { GoogleHttpClient } from './google-http-client';

let server: DriveServer;
beforeEach(async () => {
  server = await startDriveServer();
});
afterEach(async () => {
  await server.close();
});

const listing = (server: DriveServer) => ({
  method: 'GET' as const,
  url: `${server.apiBase}/files?spaces=appDataFolder`,
});

describe('a token that stops working mid-way', () => {
  it('requests that meet the 401 together share one renewal and are sent again with it', async () => {
    let renewals = 0;
    const client = new GoogleHttpClient(
      new FetchHttpClient(),
      accountFromToken(server.issueToken()).authHeaders,
      async () => {
        renewals++;
        return accountFromToken(server.issueToken()).authHeaders;
      },
    );
    server.expireTokens();
    const answers = await Promise.all([1, 2, 3].map(() => client.send(listing(server))));
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(renewals).toBe(1);
    // A later request goes out with the renewed token at once.
    await client.send(listing(server));
    expect(server.log.filter((r) => r.kind === 'list')).toHaveLength(7);
  });

  it.each([
    ['no fresh token can be had', async () => undefined],
    ['the fresh token is refused too', async () => ({ Authorization: 'Bearer nope' })],
  ])('answers the 401 when %s, asking only once', async (_, renew) => {
    let renewals = 0;
    const client = new GoogleHttpClient(
      new FetchHttpClient(),
      { Authorization: 'Bearer old' },
      () => {
        renewals++;
        return renew();
      },
    );
    expect((await client.send(listing(server))).status).toBe(401);
    expect(renewals).toBe(1);
  });
});
