/*
 * Draws two cards: one offering the first help video with its thumbnail, and one with a chat and a
 * FAQ button. Neither card holds state: whether the video card shows, what putting it off means
 * and what the help buttons open are decided by the caller through props. The video list itself is
 * read from Globals at each render. The help buttons log their analytics event before they call
 * the caller's handler.
 */
import { green } from '@mui/material/colors';
import type { SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { GradientButton } from '@/widgets/GradientButton';
import { confirmationOfIntroVideoWatch } from '@/widgets/IntroVideoQuestion';
import { ClearIcon, PlayArrowIcon, QuestionAnswerIcon } from '@/widgets/icons';
import { SupportChatIcon } from '@/widgets/SupportChatIcon';
import { thumbnailUrl, videosOf } from '@/widgets/videoAddress';
import { getVideoHelpForFeature, showVideoHelpDialog } from '@/widgets/videoHelp';
import '@/widgets/utilities.css';
import './dashboard.css';

const t = StringUtils.getString;

function BlankThumb() {
  return <span className="zv-dash-thumb__blank" />;
}

/**
 * A tappable thumbnail of a help video with the red play badge over it; nothing without an entry or its
 * videos. Plain elements: the card is drawn with the dashboard's rows.
 */
function VideoThumb({ entry }: { entry: VideoHelpModel | undefined }) {
  // The lookup may yield no entry, so the undefined case is passed through here and the guard
  // below covers both a missing entry and missing videos. After it, the first video can supply the
  // picture.
  const videos = videosOf(entry);
  if (!entry || !videos) return null;
  // A missing address is allowed for: the blank thumb then takes the picture's place, as it does
  // during loading and after a failed load, so the button stays tappable.
  const url = thumbnailUrl(videos[0], 'mqdefault');
  Log.d(`url :: ${url ?? ''}`);
  return (
    <button
      type="button"
      className="zv-u-button zv-dash-thumb"
      onClick={() => showVideoHelpDialog(entry)}
      aria-label={entry.title ?? t('how_it_works?')}
    >
      {url ? (
        <CachedNetworkImage
          src={url}
          className="zv-dash-thumb__picture"
          placeholder={<BlankThumb />}
          errorWidget={<BlankThumb />}
        />
      ) : (
        <BlankThumb />
      )}
      <span className="zv-dash-thumb__badge">
        <PlayArrowIcon />
      </span>
    </button>
  );
}

/** The card of the first help video; nothing without help videos or once put off. */
export function IntroVideoCard({ shown, onRemindLater }: { shown: boolean; onRemindLater: () => void }) {
  // The title comes from this first entry, but the thumbnail comes from a lookup by its feature
  // name. If that lookup finds nothing, the card still shows its title and close button, without a
  // picture. The close button does not hide the card itself: it asks a question first, and only a
  // truthy answer calls onRemindLater, after which the caller has to pass shown as false.
  const first = Globals.videoHelpList?.[0];
  if (!shown || !first) return null;
  return (
    <div className="zv-dash-card">
      <div className="zv-dash-card__head">
        <p className="zv-dash-card__title">{first.title ?? ''}</p>
        <button
          type="button"
          className="zv-u-button zv-u-round zv-dash__round zv-dash-card__close"
          aria-label={t('close')}
          onClick={() => void confirmationOfIntroVideoWatch().then((later) => later && onRemindLater())}
        >
          <ClearIcon />
        </button>
      </div>
      <div className="zv-dash-card__video">
        <VideoThumb entry={getVideoHelpForFeature(first.featureName ?? '')} />
      </div>
    </div>
  );
}

/** "need_help?" with the chat and FAQ buttons. */
export function HelpCard({
  chatIcon,
  onChat,
  onFaq,
}: {
  /** The messenger the organization's support is reached by. */
  chatIcon: SupportChatIconKind;
  onChat: () => void;
  onFaq: () => void;
}) {
  return (
    <div className="zv-dash-card" data-tint="primary">
      <p className="zv-dash-card__title">{t('need_help?')}</p>
      <div className="zv-dash-card__actions">
        <GradientButton
          label={t('chat')}
          icon={<SupportChatIcon kind={chatIcon} />}
          colors={[green[400], green[500]]}
          onPressed={() => {
            // Logged before the handler runs, so the event is sent off whatever the handler then
            // opens.
            FirebaseUtils.logEvent(AnalyticsEvents.btn_help_dashboard_scr);
            onChat();
          }}
        />
        <GradientButton
          label={t('faqs')}
          icon={<QuestionAnswerIcon />}
          onPressed={() => {
            FirebaseUtils.logEvent(AnalyticsEvents.btn_view_faq_dashboard_scr);
            onFaq();
          }}
        />
      </div>
    </div>
  );
}
