/** The customers' comments on the pansions: reading them a page at a time, and the reply. */
import type { PansionCommentItem } from '../../domain/pansion_item';
import { asInt, asMap, collectionOf, textOf, type PansionJson } from '../pansion_json';
import { ensurePansionSuccess, type PansionClient } from '../pansion_replies';

/** One page of comments and how many the server holds in all. */
export interface PansionCommentPage {
  readonly items: PansionCommentItem[];
  readonly totalCount: number;
}

/**
 * The `pansionId` argument only fills in for a row that carries none of its own. A missing rate
 * reads as 5, but one that is present and unreadable goes through `asInt` and becomes 0.
 */
export function mapComment(pansionId: number, row: PansionJson): PansionCommentItem {
  const user = asMap(row.user);
  // Null means no answer yet, while an empty text from the server is kept as an empty text, so the
  // two stay distinct.
  const answer = row.answer;
  return Object.freeze({
    id: asInt(row.id),
    pansionId: row.pansionId === undefined || row.pansionId === null ? pansionId : asInt(row.pansionId),
    pansionName: textOf(row, ['pansionName']),
    userName:
      textOf(user, ['fullName', 'name', 'userName']) || textOf(row, ['name', 'userName'], 'کاربر تاولین'),
    text: textOf(row, ['text', 'comment', 'description']),
    rate: row.rate === undefined || row.rate === null ? 5 : asInt(row.rate),
    answer: answer === null || answer === undefined ? null : String(answer),
    createDate: textOf(row, ['createDate']),
  });
}

/**
 * Passes 0 as the fallback id, so a row without its own `pansionId` ends up under pansion 0.
 */
export async function loadAllPansionCommentPage(repository: PansionClient): Promise<PansionCommentPage> {
  return commentPage(repository, { PageIndex: 1, PageSize: 200 }, 0);
}

export async function loadPansionCommentPage(
  repository: PansionClient,
  pansionId: number,
): Promise<PansionCommentPage> {
  return commentPage(repository, { PansionId: pansionId, PageIndex: 1, PageSize: 100 }, pansionId);
}

async function commentPage(
  repository: PansionClient,
  params: Record<string, number>,
  pansionId: number,
): Promise<PansionCommentPage> {
  const response = await repository.dio.get<unknown>('/api/Provider/PansionComment', { params });
  // Has to run before the rows are read: a refusal without a list would otherwise come out as an
  // empty page.
  ensurePansionSuccess(response.data);
  const page = collectionOf(response.data);
  // The total never falls below the rows in hand: a reported 0 with 12 rows gives 12, while 340
  // with 200 rows stays 340 and shows the list is cut.
  return {
    items: page.items.map((row) => mapComment(pansionId, row)),
    totalCount: Math.max(page.totalCount, page.items.length),
  };
}

export async function replyPansionComment(
  repository: PansionClient,
  id: number,
  answer: string,
): Promise<void> {
  const response = await repository.dio.put<unknown>('/api/Provider/PansionComment/Reply', {
    id,
    answer: answer.trim(),
  });
  ensurePansionSuccess(response.data);
}
