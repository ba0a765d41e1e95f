/*
 * Shows the organization's profile and lets an administrator change its two pictures or go on to
 * the edit screen. getCompanyDetail is the only place that fills `company`; opening the page,
 * sending a picture and returning from the edit screen all end in it. A pen button puts the
 * picture and its anchor into `menu`, choose turns the menu entry into a removal or into pick, and
 * both reach the service through send. PICTURES holds what differs between logo and banner, so the
 * handlers are written once for both. After each wait the page checks that it is still mounted
 * before it goes on.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import ImageIcon from '@mui/icons-material/Image';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import {
  Box,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Paper,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getAdminDashboard, uploadBanner, uploadLogo } from '@/actions/orgSettings';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { navigator } from '@/navigation/RouteContext';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { FileUtils } from '@/widgets/FileUtils';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';

const t = StringUtils.getString;

const BANNER_PLACEHOLDER = '/assets/images/company_banner_placeholder.svg';
const LOGO_PLACEHOLDER = '/assets/images/company_logo_placeholder.svg';
const HEADER_HEIGHT = 140;
/**
 * The logo starts 78px down and ends at 178px, 38px below the 140px header. The margin under the
 * header block is 100 - (140 - 78) + 16 = 54px, which leaves 16px free beneath the logo. The 78
 * stands both in that margin and in the logo's `top`, so change the two together.
 */
const LOGO_SIDE = 100;

/**
 * Key into PICTURES and part of the menu's state. The component Picture below shares the name
 * without a clash, because types and values have separate namespaces.
 */
type Picture = 'logo' | 'banner';

/** The crop of each picture (at most `maxWidth` by `maxHeight`, in the ratio X:Y) and its calls. */
const PICTURES = {
  logo: {
    crop: { maxHeight: 512, ratioX: 1.0, ratioY: 1.0, maxWidth: 512 },
    send: uploadLogo,
    upload: 'upload_logo',
    remove: 'remove_logo',
  },
  banner: {
    crop: { maxHeight: 350, ratioX: 10.24, ratioY: 3.5, maxWidth: 1024 },
    send: uploadBanner,
    upload: 'upload_banner',
    remove: 'remove_banner',
  },
} as const;

/**
 * Fills its parent, so the surrounding Paper decides the size. The empty alt marks the image as
 * decoration for screen readers.
 */
function Placeholder({ src, round }: { src: string; round?: boolean }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: round ? '50%' : 0,
        display: 'block',
      }}
    />
  );
}

/**
 * Uses one placeholder for three cases: no address, an image still loading and an image that
 * failed. The frame therefore keeps its look in each of them.
 */
function Picture({
  address,
  placeholder,
  round,
}: {
  address?: string;
  placeholder: string;
  round?: boolean;
}) {
  // Catches an empty address as well as a missing one, so the network image is never given an
  // empty src.
  if (!address) return <Placeholder src={placeholder} round={round} />;
  return (
    <CachedNetworkImage
      src={address}
      width="100%"
      height="100%"
      fit="cover"
      sx={round ? { borderRadius: '50%' } : undefined}
      placeholder={<Placeholder src={placeholder} round={round} />}
      errorWidget={<Placeholder src={placeholder} round={round} />}
    />
  );
}

/**
 * `caption` is a text key and is translated here, while `value` is shown as it is. A missing value
 * leaves an empty line under its caption instead of dropping the row. minWidth 0 together with
 * overflowWrap lets a long e-mail address break inside the flex row rather than widen it.
 */
function Detail({ Icon, caption, value }: { Icon: SvgIconComponent; caption: string; value?: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mb: '20px' }}>
      <Icon color="primary" />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary">
          {t(caption)}
        </Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{value ?? ''}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The organization's profile: banner, logo, name, number, e-mail, country and employee strength, as the
 * service holds them. An administrator uploads or removes the logo and the banner and opens the edit
 * screen; every change ends with a fresh load, so the page shows what the service kept. Route
 * "/organization/profile".
 */
export default function CompanyProfilePage() {
  // Starts busy, so the overlay already covers the first drawing, before the effect has begun to
  // load.
  const [busy, setBusy, isMounted] = useBusy(true);
  // An empty model lets the page draw before the first answer: missing pictures become
  // placeholders and missing values empty lines.
  const [company, setCompany] = useState(() => new CompanyModel());
  // Holds the picture and the button the menu hangs on in one value, so the two cannot disagree;
  // undefined means closed.
  const [menu, setMenu] = useState<{ picture: Picture; anchor: HTMLElement } | undefined>();
  const isAdmin = actor.role === 'Admin';

  // Asks the service for the dashboard and keeps only its organization profile. The callback must
  // keep its identity between renders, because the opening effect depends on it.
  const getCompanyDetail = useCallback(async () => {
    const result = await runBusy(setBusy, getAdminDashboard, { isMounted });
    // After a failed load the profile shown before stays. The check also has to come before
    // result.data is read, which only a successful result is sure to carry.
    if (!isMounted() || failed(result)) return;
    setCompany(result.data.organizationProfile);
  }, [setBusy, isMounted]);

  // Runs again whenever getCompanyDetail changes identity, which would log the screen and load a
  // second time.
  useEffect(() => {
    FirebaseUtils.logEvent('organization_profile_scr');
    void getCompanyDetail();
  }, [getCompanyDetail]);

  // A file replaces the picture and undefined removes it. The result of the request is not looked
  // at here: the reload follows a refusal too, so the page returns to what the service holds.
  const send = async (picture: Picture, file: Blob | undefined) => {
    await runBusy(setBusy, () => PICTURES[picture].send(file), { isMounted });
    if (isMounted()) await getCompanyDetail();
  };

  const pick = async (picture: Picture) => {
    // Both crops can fill their limits exactly: 10.24 : 3.5 is the ratio of 1024 by 350, and 1 : 1
    // that of 512 by 512. Change ratio and limits together.
    const { maxHeight, ratioX, ratioY, maxWidth } = PICTURES[picture].crop;
    const cropped = await FileUtils.uploadImage(maxHeight, ratioX, ratioY, maxWidth);
    // Without a cropped image nothing is sent. This matters because send would take undefined as a
    // removal.
    if (cropped && isMounted()) await send(picture, cropped);
  };

  // Called by the menu entries; a call with the menu already closed does nothing, as there is no
  // picture to act on.
  const choose = (value: 'UPLOAD' | 'REMOVE') => {
    if (!menu) return;
    // Taken out of the state before the menu closes, since the request or the picker still needs
    // to know which picture was meant.
    const { picture } = menu;
    setMenu(undefined);
    if (value === 'REMOVE') {
      void send(picture, undefined);
      return;
    }
    void pick(picture);
  };

  const edit = async () => {
    FirebaseUtils.logEvent('menu_edit_org_profile');
    // The wait ends when the edit screen is closed. Its result is ignored and the profile is
    // loaded again, whether or not anything was saved.
    await navigator().pushNamed(RouteNames.registerCompanyDetail, { mode: 'edit', data: company });
    if (isMounted()) await getCompanyDetail();
  };

  // The stored address of the picture whose menu is open. Without one the menu offers only the
  // upload, as there is nothing to remove.
  const shown = menu ? (menu.picture === 'logo' ? company.logo : company.banner) : undefined;
  const country = company.mobileNo?.country?.name;
  // The pen buttons are drawn for an administrator only. The employee strength is left out when
  // `scale` is null or undefined, unlike the other details, which stay with an empty value. The
  // menu entries depend on `menu` because a closed menu has no picture to look up in PICTURES.
  return (
    <Scaffold
      title={t('organization_profile')}
      centerTitle
      actions={
        <>
          <SupportChatButton />
          {isAdmin && (
            <IconButton color="inherit" aria-label={t('edit_organization')} onClick={() => void edit()}>
              <EditIcon />
            </IconButton>
          )}
        </>
      }
    >
      <VideoHelpContainerView featureName="CompanyProfile">
        <ProgressContainerView isProgressRunning={busy}>
          <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'grey.50' }}>
            <Box sx={{ position: 'relative', mb: `${LOGO_SIDE - (HEADER_HEIGHT - 78) + 16}px` }}>
              <Paper
                elevation={2}
                square
                sx={{ height: HEADER_HEIGHT, overflow: 'hidden', position: 'relative' }}
              >
                <Picture address={company.banner} placeholder={BANNER_PLACEHOLDER} />
                {isAdmin && (
                  <Box
                    sx={{
                      position: 'absolute',
                      top: 0,
                      right: 0,
                      background: 'linear-gradient(to bottom left, rgba(0,0,0,0.4), transparent)',
                    }}
                  >
                    <IconButton
                      aria-label={t('change_banner')}
                      sx={{ color: 'common.white' }}
                      onClick={(e) => setMenu({ picture: 'banner', anchor: e.currentTarget })}
                    >
                      <EditIcon />
                    </IconButton>
                  </Box>
                )}
              </Paper>
              <Paper
                elevation={3}
                sx={{
                  position: 'absolute',
                  left: 20,
                  top: 78,
                  width: LOGO_SIDE,
                  height: LOGO_SIDE,
                  borderRadius: '50%',
                  overflow: 'hidden',
                  bgcolor: 'common.white',
                }}
              >
                <Picture address={company.logo} placeholder={LOGO_PLACEHOLDER} round />
                {isAdmin && (
                  <Box
                    sx={{
                      position: 'absolute',
                      left: 0,
                      right: 0,
                      bottom: 0,
                      display: 'flex',
                      justifyContent: 'center',
                      background: 'linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0.4), transparent)',
                    }}
                  >
                    <IconButton
                      size="small"
                      aria-label={t('change_logo')}
                      sx={{ color: 'common.white' }}
                      onClick={(e) => setMenu({ picture: 'logo', anchor: e.currentTarget })}
                    >
                      <EditIcon fontSize="small" />
                    </IconButton>
                  </Box>
                )}
              </Paper>
            </Box>
            <Box sx={{ px: 3, pb: 4 }}>
              <Detail Icon={PersonIcon} caption="company_name_or_person_name" value={company.contactPerson} />
              <Detail Icon={PhoneIcon} caption="contact_number" value={company.mobileNo?.number} />
              <Detail Icon={EmailIcon} caption="email_address" value={company.emailAddress} />
              <Detail Icon={LocationOnIcon} caption="country" value={country} />
              {company.scale != null && (
                <Detail Icon={PeopleIcon} caption="employee_strength" value={company.scale} />
              )}
            </Box>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
      <Menu anchorEl={menu?.anchor} open={menu !== undefined} onClose={() => setMenu(undefined)}>
        {menu && (
          <MenuItem onClick={() => choose('UPLOAD')}>
            <ListItemIcon>
              <ImageIcon />
            </ListItemIcon>
            <ListItemText>{t(PICTURES[menu.picture].upload)}</ListItemText>
          </MenuItem>
        )}
        {menu && shown && (
          <MenuItem onClick={() => choose('REMOVE')}>
            <ListItemIcon>
              <DeleteIcon />
            </ListItemIcon>
            <ListItemText>{t(PICTURES[menu.picture].remove)}</ListItemText>
          </MenuItem>
        )}
      </Menu>
    </Scaffold>
  );
}
