import axios, { type AxiosInstance } from 'axios';
import { settings } from '../config/settings';

/** A client without base address or interceptors (session refresh and retries). */
export function createPlainClient(): AxiosInstance {
  return axios.create({
    headers: { 'Content-Type': 'application/json' },
    timeout: settings.requestTimeouts.standard,
  });
}
