/**
 * The one check where a request leaves the device. A request belongs to a session: the one current when
 * it was asked for, or the one of the work that asked (a queue run, the reconnect sequence, the survey
 * sync), given as `__generation`. At the moment the request is handed to the network it leaves only if
 * that session is still the current one; a request of an ended session is cancelled there and reaches
 * no server, whatever started it (a next queue record, a resend after a renewal, a late step of a
 * sequence).
 */
import axios, { type AxiosAdapter, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { currentSessionGeneration, isCurrentSession } from '../../common/sessionGeneration';

/** The session mark a request config carries. */
export interface SessionMark {
  /** The session generation the request belongs to. */
  __generation?: number;
}

const SESSION_ENDED_REASON = 'the session of this request has ended';

/** Marks a request with the session current now, unless it already belongs to one. */
export function markSession<C extends InternalAxiosRequestConfig & SessionMark>(config: C): C {
  if (config.__generation === undefined) config.__generation = currentSessionGeneration();
  return config;
}

/** Whether a request belongs to the current session (or to none): it may leave, and its answer counts. */
export function isOfCurrentSession(config: SessionMark): boolean {
  return config.__generation === undefined || isCurrentSession(config.__generation);
}

/** The platform's adapter behind the check: a request of an ended session is cancelled, never sent. */
export function sessionGatedAdapter(adapter: AxiosRequestConfig['adapter']): AxiosAdapter {
  return (config) => {
    if (!isOfCurrentSession(config as SessionMark)) {
      return Promise.reject(new axios.CanceledError(SESSION_ENDED_REASON, config));
    }
    return axios.getAdapter(adapter ?? axios.defaults.adapter, config)(config);
  };
}
