import { Autocomplete, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import type { RegionSuggestion } from '../network/orders';
import { Spinner } from '../plugin/kit/spinner';
import { BOX_SLOTS } from '../order/region_field';
import { whenIdleFor } from './policy';

let boxWarmed = false;
const HIDDEN = { position: 'fixed', left: -10000, top: 0, width: 300, visibility: 'hidden' } as const;
const WARM_OPTION: RegionSuggestion[] = [{ subDistrictId: 0, displayText: '-' }];

/**
 * The suggestion box drawn once out of sight, open, with its progress indicator and with one
 * suggestion, while the form idles, and taken away again: the first look-up then finds the box's
 * styles in the page and its code compiled, instead of paying for both while its answer waits.
 */
export function RegionBoxWarmUp() {
  const [step, setStep] = useState(boxWarmed ? 2 : 0);
  useEffect(() => {
    if (step > 1) return;
    return whenIdleFor('regionBox', () => {
      if (step === 1) boxWarmed = true;
      setStep(step + 1);
    });
  }, [step]);
  if (step !== 1) return null;
  return (
    <div inert aria-hidden="true" style={HIDDEN}>
      {[true, false].map((loading) => (
        <Autocomplete<RegionSuggestion, false, false, false>
          key={String(loading)}
          open
          disablePortal
          slots={BOX_SLOTS}
          options={loading ? [] : WARM_OPTION}
          loading={loading}
          loadingText={<Spinner size={24} label="-" />}
          filterOptions={(x) => x}
          getOptionLabel={(o) => o.displayText}
          renderInput={(params) => <TextField {...params} label="-" />}
        />
      ))}
    </div>
  );
}
