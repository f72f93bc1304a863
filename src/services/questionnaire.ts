/*
 * Reads and saves questionnaires and their settings without rejecting. Reads give '' for a bad id,
 * a failed request or an answer of the wrong shape, while saves hand the error back as an ordinary
 * result. A caller therefore has to inspect what a save resolved to, for which isRequestError
 * exists.
 */
import { isAxiosError } from 'axios';

import * as A from './api/answers';
import { pathId } from './api/core';
import { fits, UnexpectedAnswer } from './api/decode';
import { apiClient } from './apiClient';
import type { Id } from './api/types';

export async function getQuestionnareAnswers(questionnaireId: Id): Promise<any> {
  const id = pathId(questionnaireId);
  // A bad id ends here, before any request is sent.
  if (id === null) return '';
  try {
    const body: unknown = (await apiClient.get(`/questionnaire/${id}`)).data;
    return fits(A.QuestionnaireAnswers, body) ? body : '';
  } catch {
    return '';
  }
}

export async function getQuestionnareSettings(questionnaireId: Id): Promise<any> {
  const id = pathId(questionnaireId);
  if (id === null) return '';
  try {
    const body: unknown = (await apiClient.get(`/questionnaire/${id}/settings`)).data;
    // Unreadable settings count as none, so the switches keep what they hold.
    return fits(A.QuestionnaireSettings, body) ? body : '';
  } catch {
    return '';
  }
}

// Failures come back as the error itself, never as a rejection.
export async function submitQuestionnare(answers: object): Promise<any> {
  try {
    const body: unknown = (await apiClient.post('/questionnaire', answers)).data;
    // An empty body is how the server says it took the answers.
    if (body === '' || body === null || body === undefined) return '';
    // An answer of another shape is returned as an UnexpectedAnswer, so it does not pass for saved
    // answers.
    return fits(A.QuestionnaireAnswers, body) ? body : new UnexpectedAnswer('the saved answers');
  } catch (error) {
    return error;
  }
}

export async function updateQuestionnareSettings(questionnaireSettings: object): Promise<any> {
  try {
    const body: unknown = (await apiClient.put('/questionnaire/settings', questionnaireSettings)).data;
    // An empty body has no special case here; it has to fit like any other answer.
    return fits(A.SavedQuestionnaireSettings, body) ? body : new UnexpectedAnswer('the saved settings');
  } catch (error) {
    return error;
  }
}

/**
 * Gives false for '' and for errors of any other class.
 */
export const isRequestError = (result: unknown): boolean =>
  isAxiosError(result) || result instanceof UnexpectedAnswer;
