/*
 * Pins the time limits of the chat calls without a network. An axios client with its own adapter
 * records the final config of each request and answers with an empty success; the real repository
 * sends three calls through it, and their timeouts are compared in call order.
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { ChatMessageRequest } from './models';
import { DiaryChatRepository } from './repository';

describe('the chat repository', () => {
  it('the partner has longer than other calls to reply and to analyse', async () => {
    const calls: AxiosRequestConfig[] = [];
    const client = axios.create({
      adapter: async (config) => {
        calls.push(config);
        return {
          data: { resultType: 'SUCCESS', success: null },
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        };
      },
    });
    const repository = new DiaryChatRepository(client);
    await repository.sendMessage('room-1', new ChatMessageRequest(['안녕']));
    await repository.analyze('room-1');
    await repository.getChatSummary('room-1');
    // The summary call sets no timeout, so the last place holds axios's default of 0, which means
    // no limit.
    expect(calls.map((c) => c.timeout)).toEqual([60_000, 60_000, 0]);
  });
});
