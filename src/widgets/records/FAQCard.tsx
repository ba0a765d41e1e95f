import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { type MouseEvent, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import type { FAQModel } from '@/model/FAQModel';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { browserTabs } from '@/platform/browser';
import { HtmlText } from '@/screen/HtmlText';
import { Log } from '@/utility/Log';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { PageDots } from '@/widgets/PageDots';

/** The help video of a feature from the loaded list; nothing when none matches or none is loaded. */
export function videoHelpForFeature(featureName: string | undefined): VideoHelpModel | undefined {
  if (featureName === undefined) return undefined;
  return Globals.videoHelpList?.find((v) => v.featureName === featureName);
}

/** Links in an answer open outside the app; only http(s) links survive sanitising. */
function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as HTMLElement).closest?.('a');
  const href = anchor?.getAttribute('href');
  if (!anchor || !href) return;
  event.preventDefault();
  let url: URL;
  try {
    url = new URL(href, window.location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  browserTabs
    .get()
    .open(url.href, { toolbarColor: AppColors.primary })
    .catch((e: unknown) => Log.e('The link could not be opened', e));
}

/** A horizontal pager of pictures, 300 pixels high, with dots at the bottom. */
function ImagePager({ images }: { images: string[] }) {
  const [page, setPage] = useState(0);
  return (
    <Box sx={{ position: 'relative', height: 300, mt: 1 }}>
      <Box
        data-testid="faq-images"
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {images.map((src, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice in the list
            key={i}
            sx={{ flex: '0 0 100%', height: '100%', display: 'flex', scrollSnapAlign: 'start' }}
          >
            <CachedNetworkImage src={src} width="100%" height="100%" fit="contain" />
          </Box>
        ))}
      </Box>
      {images.length > 1 && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 8,
            width: '100%',
            display: 'flex',
            justifyContent: 'center',
            gap: 0.75,
          }}
        >
          <PageDots count={images.length} current={page} />
        </Box>
      )}
    </Box>
  );
}

/** The thumbnail of a help video; an empty box when there is none. */
function VideoThumb({ video }: { video: VideoHelpModel | undefined }) {
  const videoId = video?.videoList?.[0]?.videoId;
  if (!video || !videoId) return <Box data-testid="faq-no-video" />;
  const url = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
  return (
    <Box
      component="a"
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={video.title ?? ''}
      sx={{ display: 'block', mt: 1 }}
    >
      <CachedNetworkImage
        src={`https://img.youtube.com/vi/${encodeURIComponent(videoId)}/mqdefault.jpg`}
        alt={video.title ?? ''}
        width="100%"
        sx={{ borderRadius: 1, aspectRatio: '16 / 9' }}
      />
    </Box>
  );
}

export interface FAQCardProps {
  faq: FAQModel;
  isDefaultExpanded: boolean;
}

/** One FAQ entry: the question opens onto the sanitised answer, its pictures and its help video. */
export function FAQCard({ faq, isDefaultExpanded }: FAQCardProps) {
  const images = faq.imageList ?? [];
  return (
    <Card sx={{ m: 1 }}>
      <Accordion defaultExpanded={isDefaultExpanded} disableGutters elevation={0}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
            {(faq.question ?? '').trim()}
          </Typography>
        </AccordionSummary>
        <AccordionDetails>
          <Box onClick={openLink}>
            <HtmlText html={faq.answer ?? ''} />
          </Box>
          {images.length > 0 && <ImagePager images={images} />}
          <VideoThumb video={videoHelpForFeature(faq.videoFeatureName)} />
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}

/** The FAQ card of `faq`: the question as an expandable tile over the answer, its pictures and help video. */
export function getListItemWidget(
  faq: FAQModel,
  { isDefaultExpanded = false }: { isDefaultExpanded?: boolean } = {},
): ReactElement {
  return <FAQCard faq={faq} isDefaultExpanded={isDefaultExpanded} key={faq.id} />;
}
