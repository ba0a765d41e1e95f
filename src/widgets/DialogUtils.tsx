import { Box, ButtonBase, Card, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { Globals } from '@/constants/Globals';
import type { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { showDialog } from '@/navigation/overlays';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Log } from '@/utility/Log';
import { quietly } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from './CachedNetworkImage';
import { ChatSupportUtils } from './ChatSupportUtils';
import { GradientButton } from './GradientButton';

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The banner picture through the picture cache: a spinner while it loads; when it fails, a plain
 * image of the same address, outside the cache.
 */
function BannerImage({ url }: { url: string }) {
  return (
    <CachedNetworkImage
      src={url}
      alt=""
      width="100%"
      height="100%"
      fit="cover"
      placeholder={
        <Box sx={{ width: '100%', minHeight: 120, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="loading" />
        </Box>
      }
      errorWidget={<Box component="img" src={url} alt="" sx={fill} />}
    />
  );
}

function BannerDialog({ banner, close }: { banner: PromotionalBannerModel; close: (go?: boolean) => void }) {
  const label = banner.buttonText ?? StringUtils.getString('get_this_offer').toUpperCase();
  const onPressed = () => {
    FirebaseUtils.logEvent(AnalyticsEvents.btn_get_this_offer_banner);
    FirebaseUtils.setUserProperty('offerBannerName', banner.name ?? null);
    const message = StringUtils.getString('checking_for_promotional_event');
    quietly('The banner support message', () => ChatSupportUtils.sendAutoMessage(message));
    close(true);
  };
  return (
    <Card sx={{ overflow: 'hidden' }}>
      <Box sx={{ position: 'relative' }}>
        {DialogUtils.imageWidget}
        <ButtonBase
          aria-label={StringUtils.getString('close')}
          onClick={() => close(false)}
          sx={{ position: 'absolute', top: 8, right: 8, borderRadius: '50%' }}
        >
          <Box
            component="img"
            src="/assets/images/ic_banner_close.svg"
            alt=""
            sx={{ width: 28, height: 28 }}
          />
        </ButtonBase>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, alignItems: 'center' }}>
        {/* Service texts are shown as plain text: nothing of them is read as markup. */}
        <Typography variant="h6" sx={{ textAlign: 'center' }}>
          {banner.title ?? ''}
        </Typography>
        <Typography sx={{ textAlign: 'center' }}>{banner.description ?? ''}</Typography>
        <GradientButton label={label} onPressed={onPressed} />
      </Box>
    </Card>
  );
}

/** The promotional banner that the administrator's dashboard offers. */
export const DialogUtils = {
  /** The prepared banner picture; stays until the next banner replaces it. */
  imageWidget: undefined as ReactNode,

  getPromotionalBannerImage(url: string): void {
    DialogUtils.imageWidget = <BannerImage key={url} url={url} />;
  },

  /** Shows the banner; its button opens the banner's route once the dialog has closed. */
  async displayPromotionalBanner(banner: PromotionalBannerModel): Promise<void> {
    const go = await showDialog<boolean>(
      (close) => (
        // Never wider than the dialog: on a phone the dialog's margins leave less than 90% of the width.
        <Box sx={{ width: '90vw', maxWidth: 'min(560px, 100%)', bgcolor: 'transparent' }}>
          <BannerDialog banner={banner} close={close} />
        </Box>
      ),
      { dismissible: false },
    );
    if (!go) return;
    const route = banner.routePath;
    if (!route) {
      Log.d('The promotional banner names no route');
      return;
    }
    void Globals.navKey?.pushNamed(route);
  },
};
