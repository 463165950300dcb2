/**
 * What a call reads: the offers, answers and candidates the hub relays (leniently, as text or
 * JSON), and the ICE servers the back end lists.
 */
import { settings } from '../../../../core/config/settings';
import { DioClient } from '../../../../core/network/dio_client';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** An offer or answer: a JSON object's sdp and type, or the whole text as the sdp. */
export function readDescription(payload: string, fallback: 'offer' | 'answer'): RTCSessionDescriptionInit {
  const object = parseObject(payload);
  if (!object) return { sdp: payload, type: fallback };
  const sdp = object.sdp === null || object.sdp === undefined ? undefined : asText(object.sdp);
  const type = object.type === undefined || object.type === null ? fallback : asText(object.type);
  return { sdp, type: type as RTCSdpType };
}

/** A remote candidate, or none when the payload is not one. */
export function readCandidate(payload: string): RTCIceCandidateInit | null {
  const object = parseObject(payload);
  if (!object || object.candidate === null || object.candidate === undefined) return null;
  return {
    candidate: asText(object.candidate),
    sdpMid: object.sdpMid === null || object.sdpMid === undefined ? null : asText(object.sdpMid),
    sdpMLineIndex: typeof object.sdpMLineIndex === 'number' ? Math.trunc(object.sdpMLineIndex) : null,
  };
}

/** The ICE servers the back end lists, or the default STUN server. Never fails. */
export async function loadIceServers(): Promise<RTCConfiguration> {
  const fallback: RTCConfiguration = { iceServers: [{ urls: settings().stunUrl }] };
  try {
    const response = await DioClient.instance.dio.get<unknown>('/api/EndUser/CallIceServers');
    let body: unknown = response.data;
    if (isObject(body) && isObject(body.data)) body = body.data;
    const list = isObject(body) ? body.iceServers : null;
    if (!Array.isArray(list)) return fallback;
    const servers: RTCIceServer[] = [];
    for (const entry of list) {
      if (!isObject(entry)) continue;
      const urls = entry.urls;
      if (urls === null || urls === undefined || (Array.isArray(urls) && urls.length === 0)) continue;
      const server: RTCIceServer = { urls: urls as string | string[] };
      if (entry.username !== undefined && entry.username !== null) server.username = asText(entry.username);
      if (entry.credential !== undefined && entry.credential !== null)
        server.credential = asText(entry.credential);
      servers.push(server);
    }
    return servers.length > 0 ? { iceServers: servers } : fallback;
  } catch {
    return fallback;
  }
}
