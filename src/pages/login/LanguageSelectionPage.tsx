import CheckIcon from '@mui/icons-material/Check';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { navigator } from '@/navigation/RouteContext';
import { RouteNames } from '@/navigation/routeTable';
import type { ScreenProps } from '@/navigation/screens';
import { LanguageList } from '@/utility/LanguageList';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';

/** Switches the app between its languages; from the splash screen it goes on to the role choice. */
const LanguageSelectionPage = observer(function LanguageSelectionPage({
  arguments: isFromSplash,
}: ScreenProps<boolean>) {
  const [busy, setBusy] = useState(false);
  const store = Globals.languageStore;
  // Read the observable language so the tiles follow every change.
  void store?.language;
  const saved = store?.getLocale() ?? 'en';

  const onContinue = async () => {
    setBusy(true);
    setBusy(false);
    if (isFromSplash === true) void navigator().pushReplacementNamed(RouteNames.registerSelectRole);
    else navigator().pop();
  };

  return (
    <Scaffold
      title={StringUtils.getString('language')}
      floatingActionButton={
        <GradientButton
          icon={<CheckIcon />}
          label={StringUtils.getString('continue')}
          onPressed={() => void onContinue()}
        />
      }
    >
      <ProgressContainerView isProgressRunning={busy || (store?.isAPIRunning ?? false)}>
        <Box sx={{ p: 2 }}>
          <Typography variant="h6" component="h2">
            {StringUtils.getString('select_languages')}
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
            {StringUtils.getString('please_select_your_prefer_language')}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
            {LanguageList.languages.map((language) => {
              const selected = language.languageCode === saved;
              return (
                <ButtonBase
                  key={language.languageCode}
                  aria-pressed={selected}
                  onClick={() => void store?.changeLocale({ languageCode: language.languageCode })}
                  sx={{
                    aspectRatio: '2.1',
                    borderRadius: 2,
                    border: `1px solid ${AppColors.lightGrey}`,
                    bgcolor: selected ? AppColors.primary : '#fff',
                    color: selected ? '#fff' : AppColors.textDark,
                  }}
                >
                  <Typography variant="subtitle1" component="span">
                    {language.name}
                  </Typography>
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </ProgressContainerView>
    </Scaffold>
  );
});

export default LanguageSelectionPage;
