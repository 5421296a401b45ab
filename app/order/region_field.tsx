import { fetchRegions } from '../network/orders';
import { Autocomplete, CircularProgress, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { failureText, reportFailure } from '../network/failure';
import { regionSuggestions, type RegionSuggestion } from './ordercreate_model';

const PAUSE_MS = 300;

type Lookup = { kind: 'idle' } | { kind: 'running' } | { kind: 'done'; items: RegionSuggestion[] } | { kind: 'failed'; text: string };

/** The region look-up: no request for an empty text; a status other than 200 gives no suggestions. */
export async function lookUpRegions(text: string): Promise<RegionSuggestion[]> {
  if (text === '') return [];
  const answer = await fetchRegions(text);
  if (!answer.isOk) return [];
  if (answer.decodeError) throw answer.decodeError;
  return regionSuggestions(answer.json);
}

/**
 * "Provinsi / KabKota / Kecamatan": a type-ahead whose look-up runs once typing pauses for
 * 300 ms; only the latest look-up's result is shown. Typing never changes the chosen region;
 * only a tapped suggestion does.
 */
export function RegionField({ text, onText, onChoose }: { text: string; onText: (text: string) => void; onChoose: (s: RegionSuggestion) => void }) {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  const [open, setOpen] = useState(false);
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => {
    clearTimeout(timer.current);
    latest.current = -1;
  }, []);

  function typed(value: string) {
    onText(value);
    clearTimeout(timer.current);
    const n = ++latest.current;
    timer.current = setTimeout(() => {
      setLookup({ kind: 'running' });
      setOpen(true);
      lookUpRegions(value).then(
        (items) => n === latest.current && setLookup({ kind: 'done', items }),
        (e: unknown) => {
          if (n !== latest.current) return;
          reportFailure(e);
          setLookup({ kind: 'failed', text: failureText(e) });
        },
      );
    }, PAUSE_MS);
  }

  const options = lookup.kind === 'done' ? lookup.items : [];
  return (
    <Autocomplete<RegionSuggestion, false, false, false>
      options={options}
      value={null}
      inputValue={text}
      open={open && lookup.kind !== 'idle'}
      onOpen={() => lookup.kind !== 'idle' && setOpen(true)}
      onClose={() => setOpen(false)}
      filterOptions={(x) => x}
      clearOnBlur={false}
      blurOnSelect
      getOptionLabel={(o) => o.displayText}
      isOptionEqualToValue={(a, b) => a.subDistrictId === b.subDistrictId}
      getOptionKey={(o) => o.subDistrictId}
      loading={lookup.kind === 'running'}
      loadingText={<CircularProgress size={24} aria-label="Mencari wilayah" />}
      noOptionsText={lookup.kind === 'failed' ? `Error: ${lookup.text}` : 'No Items Found!'}
      onInputChange={(_e, value, reason) => {
        if (reason === 'input') typed(value);
      }}
      onChange={(_e, chosen) => {
        if (!chosen) return;
        latest.current++;
        setOpen(false);
        onText(chosen.displayText);
        onChoose(chosen);
      }}
      renderInput={(params) => <TextField {...params} label="Provinsi / KabKota / Kecamatan" />}
    />
  );
}
