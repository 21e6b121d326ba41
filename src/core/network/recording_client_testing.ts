// Test fixture: a client with the app's JSON default that answers every request
// with a success envelope around `payload` and keeps each request's config, so a
// repository test can check the method, path and body it sent.
import axios, { type AxiosRequestConfig } from 'axios';

export function recordingClient(payload: unknown) {
  const calls: AxiosRequestConfig[] = [];
  const client = axios.create({
    baseURL: 'https://api.example',
    // As the app's client: JSON unless a call says otherwise.
    headers: { 'Content-Type': 'application/json' },
    adapter: async (config) => {
      calls.push(config);
      return {
        data: { resultType: 'SUCCESS', success: payload },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    },
  });
  return { client, calls };
}
