import { apiClient } from './apiClient';

/** Tells the server which notices the user has looked at; rejects when the call fails. */
export async function updateNoticeSeenStatus(ids: readonly number[]): Promise<unknown> {
  return (await apiClient.put('user/notice/markseen', { noticeids: [...ids] })).data;
}
