import { isAxiosError } from 'axios';

import { pathId } from './api/core';
import { apiClient } from './apiClient';
import type { Id } from './api/types';

/** The questionnaire's answers, or "" when nothing was found or the call failed. */
export async function getQuestionnareAnswers(questionnaireId: Id): Promise<any> {
  const id = pathId(questionnaireId);
  if (id === null) return '';
  try {
    return (await apiClient.get(`/questionnaire/${id}`)).data;
  } catch {
    return '';
  }
}

/** The questionnaire's settings, or "" when nothing was found or the call failed. */
export async function getQuestionnareSettings(questionnaireId: Id): Promise<any> {
  const id = pathId(questionnaireId);
  if (id === null) return '';
  try {
    return (await apiClient.get(`/questionnaire/${id}/settings`)).data;
  } catch {
    return '';
  }
}

/** Sends the answers; a failure comes back as the error itself, never as a rejection. */
export async function submitQuestionnare(answers: object): Promise<any> {
  try {
    return (await apiClient.post('/questionnaire', answers)).data;
  } catch (error) {
    return error;
  }
}

/** Saves the settings; a failure comes back as the error itself, never as a rejection. */
export async function updateQuestionnareSettings(questionnaireSettings: object): Promise<any> {
  try {
    return (await apiClient.put('/questionnaire/settings', questionnaireSettings)).data;
  } catch (error) {
    return error;
  }
}

/** Tells a writer's failure (the error it hands back) from an answer body. */
export const isRequestError = (result: unknown): boolean => isAxiosError(result);
