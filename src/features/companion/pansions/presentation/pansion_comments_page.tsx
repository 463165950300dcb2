/*
 * Reads one page of comments, then the pansion list that labels them, and draws the result as a
 * virtual grid of cards. Both answers land together in one state value, so a card is not drawn
 * before its label data has been tried for. An answer lands only while the shown ref is true and
 * no newer load has started. Rendering picks error, skeleton, empty or list, in that order.
 * Replies run through the shared reply hook, which is handed the same load function.
 */
import { MessageSquareText, TriangleAlert } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { AppSkeletonList } from '../../../../core/motion/shimmer';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { CompanionPansionRepository } from '../data/companion_pansion_repository';
import { pansionKindTitle, type PansionCommentItem, type PansionItem } from '../domain/pansion_item';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { PansionCommentCard, usePansionCommentReply } from './pansion_comment_card';
import { incompleteCommentsText } from './pansion_comments_sheet';
import { separated } from '../../../../core/utils/bidi_text';

const loadFailedText = 'نظرها دریافت نشد. اتصال را بررسی و دوباره امتحان کنید.';

/** The label of a comment on the page: its pansion's name and kind, whichever are known. */
export function commentSectionLabel(
  comment: PansionCommentItem,
  pansions: ReadonlyMap<number, PansionItem>,
): string {
  const pansion = pansions.get(comment.pansionId);
  // The name carried by the comment wins; the pansion list fills in only when that name is blank.
  // With neither, the name is blank and the filter below drops it, so no stray separator is left.
  const name = comment.pansionName !== '' ? comment.pansionName : (pansion?.name ?? '');
  const kind = pansion ? pansionKindTitle(pansion) : '';
  return separated([name, kind].filter((part) => part !== ''));
}

interface Loaded {
  readonly comments: readonly PansionCommentItem[];
  readonly total: number;
  readonly pansions: ReadonlyMap<number, PansionItem>;
}

/** The customers' comments on every pansion of the provider, each labelled with its pansion. */
export function PansionCommentsPage({ repository }: { repository?: CompanionPansionRepository } = {}) {
  // Holds the repository passed at mount, or null until the first use creates one. A different
  // repository prop on a later render is ignored.
  const repo = useRef(repository ?? null);
  const repositoryOf = () => (repo.current ??= new CompanionPansionRepository());
  const shown = useRef(true);
  const generation = useRef(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async () => {
    // Each load takes the next number. If load 1 answers after load 2 has started, 1 no longer
    // equals the counter and its result is dropped.
    const mine = ++generation.current;
    const current = () => shown.current && mine === generation.current;
    // The loaded value is kept, so a refresh leaves the old list on screen, while a retry after a
    // failed first read goes back to the skeleton.
    setError(null);
    const source = (repo.current ??= new CompanionPansionRepository());
    try {
      const page = await source.loadAllPansionCommentPage();
      let pansions = new Map<number, PansionItem>();
      // A failure here must not reach the outer catch, which would replace comments already
      // received with the error screen.
      try {
        const result = await source.loadPansions();
        pansions = new Map(result.items.map((pansion) => [pansion.id, pansion]));
      } catch {
        // Without the pansions the labels keep only the names the comments carry.
      }
      if (current()) setLoaded({ comments: page.items, total: page.totalCount, pansions });
    } catch {
      if (current()) setError(loadFailedText);
    }
  }, []);

  useLoadWhileShown(shown, load);

  const [replying, reply] = usePansionCommentReply(repositoryOf, shown, load);
  // Kept in state rather than in a ref: the scroll element exists only after the page is mounted,
  // and setting it causes the render that passes it to the grid.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const replyRef = useRef(reply);
  // Runs after every commit, so a card's button calls the newest reply even though renderComment
  // was built in an earlier render.
  useLayoutEffect(() => {
    replyRef.current = reply;
  });
  const pansions = loaded?.pansions;
  const renderComment = useCallback(
    (comment: PansionCommentItem) => (
      <PansionCommentCard
        comment={comment}
        sectionLabel={commentSectionLabel(comment, pansions ?? new Map())}
        busy={replying === comment.id}
        onReply={() => void replyRef.current(comment)}
      />
    ),
    [pansions, replying],
  );

  // Tested before the loaded value, so a failed refresh also replaces a list that was on screen.
  if (error !== null) {
    return (
      <AppPage data-testid="pansion-comments-page">
        <AppEmptyState
          icon={TriangleAlert}
          title={error}
          action={
            <AppButton label="تلاش دوباره" onPressed={() => void load()} data-testid="comments-retry" />
          }
        />
      </AppPage>
    );
  }
  if (loaded === null) {
    return (
      <AppPage data-testid="pansion-comments-page">
        <AppSkeletonList count={5} />
      </AppPage>
    );
  }
  if (loaded.comments.length === 0) {
    return (
      <AppPage onRefresh={load} data-testid="pansion-comments-page">
        <div style={{ height: 80 }} />
        <AppEmptyState
          icon={MessageSquareText}
          title="هنوز نظری ثبت نشده است"
          message="نظر مشتری‌ها درباره‌ی پانسیون‌هایتان اینجا می‌آید."
        />
      </AppPage>
    );
  }
  const incomplete = incompleteCommentsText(loaded.comments.length, loaded.total);
  return (
    <AppPage gap={12} onRefresh={load} scrollRef={setScroller} data-testid="pansion-comments-page">
      {incomplete && <AppHint tone="warning" message={incomplete} />}
      <AppVirtualCardGrid
        items={loaded.comments}
        itemKey={(comment) => comment.id}
        renderItem={renderComment}
        scroller={scroller}
        estimatedRowHeight={160}
        singleColumn
        data-testid="pansion-comment-cards"
      />
    </AppPage>
  );
}
