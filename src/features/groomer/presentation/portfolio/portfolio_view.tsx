/*
 * Draws the page on which a groomer manages portfolio posts as a grid of cards. The list lives in
 * one state value that load fills from the source; edit, comments and remove each open an overlay,
 * wait for it to close and then call load again instead of patching the list in place. Two guards
 * protect every state write after a wait: the shown flag drops work once the page is gone, and the
 * generation check drops reads that a newer one has overtaken. Until a first read lands, the page
 * is replaced by a loading or error state with a retry.
 */
import { ImageIcon, Plus, Trash2 } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { AppColors } from '../../../../core/design/app_colors';
import { LoadGeneration } from '../../../../core/state/load_generation';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { showAppSheet } from '../../../../core/widgets/layers/app_dialogs';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppHint } from '../../../../core/widgets/app_hint';
import { AppPage } from '../../../../core/widgets/chrome/app_page';
import { showAppToast, ToastType } from '../../../../core/widgets/layers/app_toast';
import { AppVirtualCardGrid } from '../../../../core/widgets/lists/app_virtual_card_grid';
import { safeImageUrl } from '../../../../core/widgets/safe_image_url';
import { StatusBadge } from '../../../../core/widgets/cards/status_badge';
import { useImageFailure } from '../../../../core/widgets/use_image_failure';
import { useLoadWhileShown } from '../../../../core/widgets/use_load_while_shown';
import { confirmVenueAction, faNumber, FirstLoadState, venueErrorText } from '../../../venue';
import type { PortfolioPost } from '../../domain/portfolio_models';
import { CommentsSheet, PostSheet, type PickPostPicture } from './portfolio_sheets';
import type { PortfolioSource } from './portfolio_source';
import styles from './portfolio.module.css';
import { separated } from '../../../../core/utils/bidi_text';

/** The small line under a post: what applies of service, pet kind and the three counts. */
export function postCountsLine(post: PortfolioPost): string {
  // The names are tested trimmed but pushed as they came, so a name of spaces adds no part. The
  // three counts are pushed even at zero: a post with no service, no pet, two pictures and no
  // reactions still gives three parts.
  const parts: string[] = [];
  if (post.serviceName.trim() !== '') parts.push(post.serviceName);
  if (post.petName.trim() !== '') parts.push(post.petName);
  parts.push(`${faNumber(post.pictures.length)} تصویر`);
  parts.push(`${faNumber(post.likeCount)} لایک`);
  parts.push(`${faNumber(post.commentCount)} نظر`);
  return separated(parts);
}

/**
 * The box is drawn even when the address is refused or the image fails to load, so only the
 * picture inside it disappears. The failure hook is keyed on the checked address, the same one the
 * image tag gets.
 */
function Cover({ url }: { url: string }) {
  const safe = safeImageUrl(url);
  const [failed, fail] = useImageFailure(safe);
  return (
    <div className={styles.cover} data-testid="post-cover">
      {safe && !failed ? <img src={safe} alt="" onError={fail} /> : null}
    </div>
  );
}

/**
 * The card keeps no state of its own; each handler receives the whole post back, so one set of
 * handlers can serve every card.
 */
interface PostCardProps {
  readonly post: PortfolioPost;
  readonly onEdit: (post: PortfolioPost) => void;
  readonly onComments: (post: PortfolioPost) => void;
  readonly onDelete: (post: PortfolioPost) => void;
}

export function PostCard({ post, onEdit, onComments, onDelete }: PostCardProps) {
  // The first picture stands for the post. With an empty list this is undefined and the card
  // leaves out the cover box altogether.
  const cover = post.pictures[0];
  // Only an exactly empty caption is replaced by the placeholder text. The reason line needs both
  // a hidden post and a reason that is not blank, so a hidden post without one shows just its
  // badge.
  return (
    <AppCard padding={16} data-testid="post-card">
      <div className={styles.card}>
        {cover ? <Cover url={cover.picture} /> : null}
        <div className={styles.captionRow}>
          <span className={styles.caption}>{post.caption === '' ? 'بدون کپشن' : post.caption}</span>
          {post.hidden ? <StatusBadge label="پنهان" color={AppColors.warning} /> : null}
        </div>
        {post.hidden && post.approvalValue.trim() !== '' ? (
          <AppHint message={`دلیل پنهان‌شدن: ${post.approvalValue}`} tone="warning" />
        ) : null}
        <span className={styles.muted}>{postCountsLine(post)}</span>
        <div className={styles.actions}>
          <AppButton label="ویرایش" variant="secondary" size="small" onPressed={() => onEdit(post)} />
          <AppButton label="نظرها" variant="secondary" size="small" onPressed={() => onComments(post)} />
          <button
            type="button"
            className={styles.bin}
            title="حذف"
            aria-label="حذف"
            onClick={() => onDelete(post)}
          >
            <Trash2 size={18} strokeWidth={1.6} aria-hidden="true" />
          </button>
        </div>
      </div>
    </AppCard>
  );
}

export interface PortfolioViewProps {
  readonly groomerId: number;
  readonly source: PortfolioSource;
  /**
   * Passed unchanged to the post sheet, and may be left out.
   */
  readonly pickPicture?: PickPostPicture;
}

/**
 * Kept at module level so both sheets share one object and the callbacks below need not list it as
 * a dependency.
 */
const sheetOptions = { panelClassName: styles.sheetPanel };

/** The salon's posts: new ones, edits, comments and deletions, each followed by a fresh read. */
export function PortfolioView({ groomerId, source, pickPicture }: PortfolioViewProps) {
  // Null means that no read has succeeded yet, which differs from an empty list: null draws the
  // first-load state, an empty list draws the invitation to add a post.
  const [posts, setPosts] = useState<readonly PortfolioPost[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Held in state and not in a ref, because the grid needs a new render once the page has handed
  // over its scrolling element; before that it gets null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A ref, so that code resuming after a wait reads the current value and not the one its closure
  // was made with.
  const shown = useRef(true);
  // An older read must not land over a newer one: a deleted post would come back.
  const generation = useRef(new LoadGeneration());

  const load = useCallback(async () => {
    // Taken before the wait, so every call holds its own check. If read A starts and then read B,
    // A is ignored whether it ends first or last.
    const isNewest = generation.current.next();
    try {
      const list = await source.loadPosts(groomerId);
      if (!shown.current || !isNewest()) return;
      setPosts(list);
      setError(null);
    } catch (failure) {
      // The same test as on success: the failure of an overtaken read must not set an error over a
      // newer result.
      if (!shown.current || !isNewest()) return;
      setError(venueErrorText(failure, 'دریافت نمونه‌کارها انجام نشد.'));
    }
  }, [groomerId, source]);

  useLoadWhileShown(shown, load);

  // A null post opens the sheet for a new one; the add button and the card's edit button share
  // this path.
  const edit = useCallback(
    async (post: PortfolioPost | null) => {
      const saved = await showAppSheet<boolean>(
        (close) => (
          <PostSheet
            groomerId={groomerId}
            post={post}
            source={source}
            close={close}
            pickPicture={pickPicture}
          />
        ),
        sheetOptions,
      );
      // Only an explicit true triggers a read, so a sheet closed without saving costs no request.
      if (saved === true && shown.current) await load();
    },
    [groomerId, source, pickPicture, load],
  );

  const comments = useCallback(
    async (post: PortfolioPost) => {
      await showAppSheet<void>(() => <CommentsSheet post={post} source={source} />, sheetOptions);
      // The counts follow what was deleted there, so every close reads the posts again.
      if (shown.current) await load();
    },
    [source, load],
  );

  const remove = useCallback(
    async (post: PortfolioPost) => {
      const confirmed = await confirmVenueAction({
        title: 'حذف نمونه‌کار',
        message: 'این پست با همه‌ی لایک‌ها و نظرهایش حذف می‌شود.',
        confirmLabel: 'حذف',
        destructive: true,
      });
      if (!confirmed || !shown.current) return;
      try {
        await source.deletePost(post.id);
      } catch (failure) {
        // A failed deletion ends here without a new read, leaving the list as it was. The toast is
        // skipped when the page has gone.
        if (shown.current) showAppToast(venueErrorText(failure), ToastType.error);
        return;
      }
      if (shown.current) await load();
    },
    [source, load],
  );

  // The handlers return promises that the card does not wait for, hence void. Memoising keeps the
  // function stable until one of the three callbacks changes.
  const renderItem = useCallback(
    (post: PortfolioPost) => (
      <PostCard
        post={post}
        onEdit={(p) => void edit(p)}
        onComments={(p) => void comments(p)}
        onDelete={(p) => void remove(p)}
      />
    ),
    [edit, comments, remove],
  );

  // This return must stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (posts === null) return <FirstLoadState error={error} onRetry={() => void load()} />;

  return (
    <AppPage onRefresh={load} gap={12} scrollRef={setScroller} data-testid="groomer-portfolio">
      <div>
        <AppButton
          label="افزودن نمونه‌کار"
          icon={Plus}
          onPressed={() => void edit(null)}
          data-testid="portfolio-add"
        />
      </div>
      {posts.length === 0 ? (
        <div className={styles.empty}>
          <AppEmptyState
            icon={ImageIcon}
            title="هنوز نمونه‌کاری ندارید"
            message="عکس‌های قبل و بعد از کار را منتشر کنید؛ مشتری‌ها در فید نمونه‌کارها آن‌ها را می‌بینند و لایک می‌کنند."
          />
        </div>
      ) : (
        <AppVirtualCardGrid
          items={posts}
          itemKey={(post) => post.id}
          renderItem={renderItem}
          scroller={scroller}
          estimatedRowHeight={360}
          spacing={12}
          data-testid="portfolio-grid"
        />
      )}
    </AppPage>
  );
}
