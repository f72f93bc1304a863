/*
 * Marks notices as seen and returns the server's answer body.
 */
import { apiClient } from './apiClient';

export async function updateNoticeSeenStatus(ids: readonly number[]): Promise<unknown> {
  return (await apiClient.put('user/notice/markseen', { noticeids: [...ids] })).data;
}
