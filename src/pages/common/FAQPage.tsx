/*
 * Shows questions and help videos in two tabs below one progress cover. After mounting, the page
 * asks for the questions once through `runBusy`, and a successful answer fills the list that the
 * question cards are drawn from; a failed one leaves it empty. The videos are not loaded here but
 * read from `Globals` when drawn. A card adds its carousel and video thumbnail only when the
 * question has pictures or names a feature whose video is found.
 */
import { Box, ButtonBase, Paper, Tab, Tabs, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getFAQList } from '@/actions/orgSettings';
import { Globals } from '@/constants/Globals';
import type { FAQModel } from '@/model/FAQModel';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ExpandableTile } from '@/widgets/ExpandableTile';
import { HelpVideoList } from '@/widgets/HelpVideoList';
import { PageDots } from '@/widgets/PageDots';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { VideoPlayBadge } from '@/widgets/VideoPlayBadge';
import { thumbnailUrl, videosOf } from '@/widgets/videoAddress';
import { getVideoHelpForFeature } from '@/widgets/videoHelp';
import { FaqAnswer } from './faqHtml';

const t = StringUtils.getString;
/**
 * A fixed height in pixels, because the pages and pictures inside take 100% of it and need a
 * definite height to measure against.
 */
const CAROUSEL_HEIGHT = 300;

/** The pictures of an answer side by side, one a page, with a dot for each. */
function Carousel({ images }: { images: string[] }) {
  // Follows the scrolling and only feeds the dots; setting it does not move the pictures.
  const [page, setPage] = useState(0);
  return (
    <Box sx={{ my: 1 }}>
      <Box
        onScroll={(e) => {
          const box = e.currentTarget;
          // The nearest page counts: at a width of 360, a scroll of 500 gives 1.39 and so page 1,
          // while 560 gives 1.56 and so page 2. The width is taken as at least 1, since a box not
          // yet laid out would otherwise divide by zero.
          setPage(Math.round(box.scrollLeft / Math.max(1, box.clientWidth)));
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: CAROUSEL_HEIGHT }}
      >
        {images.map((src) => (
          <Box key={src} sx={{ flex: '0 0 100%', scrollSnapAlign: 'center', height: '100%' }}>
            <CachedNetworkImage
              src={src}
              width="100%"
              height="100%"
              fit="contain"
              placeholder={<Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.100' }} />}
              errorWidget={<Box sx={{ width: '100%', height: '100%', bgcolor: 'grey.100' }} />}
            />
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 }} aria-hidden>
        <PageDots count={images.length} current={page} />
      </Box>
    </Box>
  );
}

/** The thumbnail of a feature's help video, which opens it. */
function VideoThumb({ entry }: { entry: VideoHelpModel }) {
  // Only the first video lends its picture; the tap hands over the whole entry.
  const video = videosOf(entry)?.[0];
  return (
    <ButtonBase
      onClick={() => VideoHelpContainerView.showVideoHelpDialog(entry)}
      aria-label={entry.title ?? t('help_videos')}
      sx={{ position: 'relative', width: 160, height: 90, borderRadius: 1, overflow: 'hidden', mt: 1 }}
    >
      <CachedNetworkImage
        src={thumbnailUrl(video, 'mqdefault')}
        width={160}
        height={90}
        fit="cover"
        placeholder={<Box sx={{ width: 160, height: 90, bgcolor: 'grey.300' }} />}
        errorWidget={<Box sx={{ width: 160, height: 90, bgcolor: 'grey.300' }} />}
      />
      <VideoPlayBadge />
    </ButtonBase>
  );
}

/**
 * Draws one question from fields that may each be missing: no question or answer becomes an empty
 * text, and no picture list an empty one, which leaves the carousel out. `open` is passed on only
 * as the tile's starting state.
 */
function QuestionCard({ faq, open }: { faq: FAQModel; open: boolean }) {
  // Looked up only when the question names a feature; when nothing is found, no thumbnail is
  // drawn.
  const video = faq.videoFeatureName ? getVideoHelpForFeature(faq.videoFeatureName) : undefined;
  const images = faq.imageList ?? [];
  return (
    <Paper elevation={1} sx={{ mx: 1.5, my: 1, overflow: 'hidden' }}>
      <ExpandableTile
        initiallyExpanded={open}
        title={<Typography sx={{ fontWeight: 'bold' }}>{(faq.question ?? '').trim()}</Typography>}
      >
        <Box sx={{ px: 2, pb: 2 }}>
          <FaqAnswer html={faq.answer ?? ''} />
          {images.length > 0 && <Carousel images={images} />}
          {video && <VideoThumb entry={video} />}
        </Box>
      </ExpandableTile>
    </Paper>
  );
}

/**
 * The questions the service keeps, each a card that opens to its answer (sanitised HTML), its pictures
 * and its help video, the first one open; and every help video of the app. Loads once, changes
 * nothing. Route "/common/faq".
 */
export default function FAQPage() {
  // Starts as busy, so the first draw, which comes before the effect runs, already shows progress
  // and not an empty list.
  const [busy, setBusy, isMounted] = useBusy(true);
  const [faqList, setFaqList] = useState<FAQModel[]>([]);
  // 0 is the questions, 1 the videos. Only the chosen one is mounted, so coming back to the
  // questions builds the cards anew, with the first one open again.
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // Wrapped, because an effect may return only a cleanup function, not the promise of an async
    // function.
    void (async () => {
      const result = await runBusy(setBusy, getFAQList, { isMounted });
      // The page may have been left during the request, so it is checked again before the state is
      // set.
      if (isMounted() && !failed(result)) setFaqList(result.data);
    })();
    // Logged at once: the load above gives way at its first await, so the event does not depend on
    // its outcome.
    FirebaseUtils.logEvent('faq_scr');
  }, [setBusy, isMounted]);

  // The tabs stay in place while the content scrolls: the area below takes the remaining height,
  // and its `minHeight: 0` lets it become smaller than its content, so that the inner box scrolls.
  return (
    <Scaffold title={t('faqs')} centerTitle actions={<SupportChatButton />}>
      <ProgressContainerView isProgressRunning={busy}>
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'grey.50' }}>
          <Tabs
            value={tab}
            onChange={(_, next: number) => setTab(next)}
            variant="fullWidth"
            sx={{
              bgcolor: 'common.white',
              mb: '2px',
              '& .MuiTab-root': { fontWeight: 'bold', color: 'text.primary' },
              '& .MuiTab-root.Mui-selected': { color: 'primary.main' },
              '& .MuiTabs-indicator': { height: 3 },
            }}
          >
            <Tab label={t('faqs')} />
            <Tab label={t('help_videos').toUpperCase()} />
          </Tabs>
          <Box sx={{ flex: 1, minHeight: 0, bgcolor: 'common.white' }}>
            <VideoHelpContainerView featureName="FAQPage">
              <Box sx={{ height: '100%', overflowY: 'auto' }}>
                {tab === 0 ? (
                  faqList.map((faq, i) => <QuestionCard key={faq.id ?? i} faq={faq} open={i === 0} />)
                ) : (
                  <HelpVideoList entries={Globals.videoHelpList ?? []} />
                )}
              </Box>
            </VideoHelpContainerView>
          </Box>
        </Box>
      </ProgressContainerView>
    </Scaffold>
  );
}
