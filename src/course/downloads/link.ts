import type { VideoLinkRecord } from '@/core/service/records';

import { UnexpectedReplyError, isRecord } from '../state/service';

const isWebAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//i.test(value);

/** The three renditions of a video link reply; anything less is no link. */
export function videoLinkOf(reply: unknown): VideoLinkRecord {
  if (
    !isRecord(reply) ||
    !isWebAddress(reply.Phone) ||
    !isWebAddress(reply.Tablet) ||
    !isWebAddress(reply.Desktop)
  ) {
    throw new UnexpectedReplyError('no video renditions');
  }
  return {
    Phone: reply.Phone as string,
    Tablet: reply.Tablet as string,
    Desktop: reply.Desktop as string,
  };
}
