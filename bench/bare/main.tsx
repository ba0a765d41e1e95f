// The benchmark's floor: React and MUI of the app's versions drawing one text field and one contained
// button, built by the same Vite. Whatever the app's first screen costs beyond this page is the app's own.
import { Box, Button, CssBaseline, TextField } from '@mui/material';
import { createRoot } from 'react-dom/client';

function BarePage() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
      <TextField label="Mobile number" />
      <Button variant="contained">Get started</Button>
    </Box>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <>
    <CssBaseline />
    <BarePage />
  </>,
);
