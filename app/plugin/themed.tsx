import { blue } from '@mui/material/colors';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BRAND } from '../theme';

/** The Material theme: light, with the standard blue swatch as the primary family. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { light: blue[500], main: blue[700], dark: blue[800], contrastText: '#fff' },
    secondary: { main: BRAND.amber },
    background: { default: '#fff' },
  },
  // Buttons show their texts as written ("Batal", "Yakin"); the upper-case ones are written so.
  typography: { button: { textTransform: 'none' } },
  components: {
    MuiAppBar: { styleOverrides: { root: { backgroundColor: BRAND.darkBlue } } },
  },
});

/** Material screens draw inside the app's theme; the splash, which draws none, loads without it. */
export default function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
