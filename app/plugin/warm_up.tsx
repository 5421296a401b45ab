import { Button, CircularProgress, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import Themed from '../themed';

/**
 * The Material parts the screens draw when their answers come (text fields, buttons, progress),
 * drawn once out of sight while the phone idles (on the login, or on the home tab after its
 * answers when the app starts signed in) and taken away again: the first
 * screen to show them then finds their styles in the page and their code compiled, instead of
 * paying for both in the frame its answer is waiting for. Inert and hidden, it is never seen,
 * focused or announced.
 */
let warmed = false;

export function WarmUp() {
  const [done, setDone] = useState(warmed);
  useEffect(() => {
    const t = setTimeout(() => {
      warmed = true;
      setDone(true);
    }, 0);
    return () => clearTimeout(t);
  }, []);
  if (done) return null;
  return (
    <Themed>
      <div inert aria-hidden="true" style={{ position: 'fixed', left: -10000, top: 0, width: 300, visibility: 'hidden' }}>
        <TextField label="-" value="" onChange={() => {}} fullWidth />
        <Button variant="contained">-</Button>
        <Button variant="outlined">-</Button>
        <CircularProgress />
      </div>
    </Themed>
  );
}
