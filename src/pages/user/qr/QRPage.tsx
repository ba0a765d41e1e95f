import ShareIcon from '@mui/icons-material/Share';
import { Box, Divider, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { attempt, failed as isFailure } from '@/actions/ActionResult';
import { getEmployee } from '@/actions/employee';
import { RouteNames } from '@/constants/RouteNames';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { type DeviceInfoMap, DeviceUtils } from '@/platform/deviceInfo/DeviceUtils';
import { share } from '@/platform/share';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { useMounted } from '@/screen/useMounted';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { loadCachedImage } from '@/widgets/CachedNetworkImage';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { UserOverflowMenu } from '../UserOverflowMenu';
import { QrCodeView } from './QrCodeView';
import { PROFILE_PLACEHOLDER_SRC, qrCardContent, qrCardFileName, qrPageEmpId } from './qrCard';

/** Share of the window's width the card takes. */
const CARD_SHARE = 0.8;

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  // The window is at most 600 px wide (see the app's frame).
  return Math.min(width, 600);
}

/** The device details, read afresh at every `generation`; null when they cannot be read. */
function useDeviceInfo(generation: number): DeviceInfoMap | null | undefined {
  const [info, setInfo] = useState<DeviceInfoMap | null | undefined>(undefined);
  const isMounted = useMounted();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `generation` is the trigger of a fresh reading
  useEffect(() => {
    setInfo(undefined);
    // Every reading answers the same device's details: a slower earlier one may land, never a wrong one.
    DeviceUtils.getDeviceInfo()
      .then((d) => isMounted() && setInfo(d))
      .catch((e: unknown) => {
        Log.e('The device details could not be read', e);
        if (isMounted()) setInfo(null);
      });
  }, [generation]);
  return info;
}

/** The photo as an address a canvas can draw (the page's own bytes), else the placeholder. */
async function profilePictureForCanvas(address: string | undefined): Promise<string> {
  if (!address) return PROFILE_PLACEHOLDER_SRC;
  const loaded = await attempt(() => loadCachedImage(address));
  if (!isFailure(loaded)) return loaded.data;
  Log.d(
    'The profile picture was not loaded for the card',
    loaded.error instanceof Error ? loaded.error.message : '',
  );
  return PROFILE_PLACEHOLDER_SRC;
}

/**
 * An employee's QR card: the code the administrator's scanner reads to punch for the employee, and a
 * button that shares the card as a picture. Route "/employee/qr"; also the second tab of the employee
 * home.
 */
export default function QRPage({ arguments: argument }: ScreenProps<unknown>) {
  const [empId] = useState(() => qrPageEmpId(argument));
  const [employee, setEmployee] = useState<EmployeeModel | undefined>();
  const [busy, setBusy, isMounted] = useBusy(true);
  const [failed, setFailed] = useState(false);
  // Bumped by the menu's refresh: the screen is drawn again, with the device details read again.
  const [generation, setGeneration] = useState(0);
  const deviceInfo = useDeviceInfo(generation);
  const width = useWindowWidth();
  const routeName = useRoute()?.route.settings.name;

  const getEmpData = useCallback(async () => {
    const result = await runBusy(setBusy, () => getEmployee(empId ?? undefined), {
      isMounted,
      errorDialog: {
        onOKPressed: () => {
          // Only a card opened by its own route closes itself; inside the home it stays a tab.
          const nav = navigator();
          if (routeName === RouteNames.employeeQr && nav.canPop()) nav.pop();
        },
      },
    });
    if (!isMounted()) return;
    setFailed(isFailure(result));
    if (!isFailure(result)) setEmployee(result.data);
  }, [empId, routeName, setBusy, isMounted]);

  useEffect(() => {
    void getEmpData();
  }, [getEmpData]);

  const cardWidth = Math.round(width * CARD_SHARE);
  // The code's square fills the card inside its 1 px outline.
  const codeSize = cardWidth - 2;
  const content = employee && deviceInfo !== undefined ? qrCardContent(employee, deviceInfo) : undefined;

  const shareQRCard = async () => {
    if (!employee || content === undefined) return;
    const picture = await profilePictureForCanvas(employee.profileImage);
    const shared = await attempt(async () => {
      const { renderQrCardPng } = await import('./qrCardPicture');
      const png = await renderQrCardPng({
        width: cardWidth,
        name: employee.name ?? '',
        caption: StringUtils.getString('qr_card'),
        pictureSrc: picture,
        content,
        pixelRatio: 2,
      });
      await share.get().shareFile({
        data: png,
        fileName: qrCardFileName(empId),
        mimeType: 'image/png',
        title: StringUtils.getString('share_qr_card'),
      });
    });
    URL.revokeObjectURL(picture);
    // Nothing is shown: the user may simply try again.
    if (isFailure(shared)) Log.e('The QR card could not be shared', shared.error);
  };

  const loaded = employee !== undefined && !failed;

  return (
    <Scaffold
      title={StringUtils.getString('qr_card')}
      centerTitle
      actions={
        <>
          <SupportChatButton />
          {loaded && (
            <UserOverflowMenu
              employee={employee}
              setBusy={setBusy}
              onRefresh={() => setGeneration((g) => g + 1)}
              displayProfileOption
              displayPunchNowOption={false}
            />
          )}
        </>
      }
      floatingActionButton={
        loaded &&
        !busy && (
          <GradientButton
            label={StringUtils.getString('share_qr_card')}
            icon={<ShareIcon />}
            onPressed={() => void shareQRCard()}
          />
        )
      }
    >
      <VideoHelpContainerView featureName="QRPage">
        <ProgressContainerView isProgressRunning={busy}>
          {loaded ? (
            <Box
              sx={{
                minHeight: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                py: 2,
              }}
            >
              <Box
                data-qr-card=""
                sx={{
                  width: cardWidth,
                  border: '1px solid',
                  borderColor: 'primary.main',
                  borderRadius: '12px',
                  overflow: 'hidden',
                  bgcolor: 'background.paper',
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
                  <ProfilePhoto address={employee.profileImage} size={48} />
                  <Box sx={{ minWidth: 0 }}>
                    <Typography noWrap sx={{ fontWeight: 'bold', color: 'primary.main' }}>
                      {employee.name ?? ''}
                    </Typography>
                    <Typography variant="caption" color="text.secondary">
                      {StringUtils.getString('qr_card')}
                    </Typography>
                  </Box>
                </Box>
                <Divider />
                <Box sx={{ width: codeSize, height: codeSize }}>
                  {content !== undefined ? (
                    <QrCodeView data={content} size={codeSize} />
                  ) : (
                    <ProgressWidget message={StringUtils.getString('generating_qr_code')} />
                  )}
                </Box>
              </Box>
            </Box>
          ) : (
            <Box
              sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
            >
              <Typography sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
                {StringUtils.getString('something_went_wrong_while_getting_response')}
              </Typography>
            </Box>
          )}
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
