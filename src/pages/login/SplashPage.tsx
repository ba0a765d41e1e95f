import { Box, Typography } from '@mui/material';
import { Globals } from '@/constants/Globals';
import { navigator } from '@/navigation/RouteContext';
import { RouteNames } from '@/navigation/routeTable';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';

/** The first screen: the welcome view and the way in for a new user. */
export default function SplashPage() {
  const getStarted = () => {
    if ((Globals.countryCode ?? '').toUpperCase() === 'IN') {
      void navigator().pushNamed(RouteNames.registerLanguage, true);
    } else {
      void navigator().pushNamed(RouteNames.registerSelectRole);
    }
  };
  return (
    <Scaffold hideAppBar>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', p: 3, gap: 2 }}
      >
        <Box component="img" src="/assets/images/logo.svg" alt="" sx={{ width: 96, height: 96, mt: 6 }} />
        <Typography variant="h5" component="h1" align="center" sx={{ fontWeight: 600 }}>
          {StringUtils.getString('welcome_to_zentrovia')}
        </Typography>
        <Typography variant="body2" align="center" color="text.secondary">
          {StringUtils.getString('welcome_bottom_msg')}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <GradientButton label={StringUtils.getString('get_started')} onPressed={getStarted} />
      </Box>
    </Scaffold>
  );
}
