import { fetchRegions } from '../network/orders';
import { Autocomplete, TextField } from '@mui/material';
import { memo, useEffect, useRef, useState } from 'react';
import { failureText } from '../network/failure';
import { useAction } from '../plugin/action';
import { BelowAnchor } from '../plugin/kit/below_anchor';
import { Spinner } from '../plugin/kit/spinner';
import type { RegionSuggestion } from '../network/orders';

const PAUSE_MS = 300;
/** Where the suggestion box stands: below its field (shared with the box's warm-up). */
export const BOX_SLOTS = { popper: BelowAnchor };

type Lookup = { kind: 'idle' } | { kind: 'running' } | { kind: 'done'; items: RegionSuggestion[] } | { kind: 'failed'; text: string };

/**
 * "Provinsi / KabKota / Kecamatan": a type-ahead whose look-up runs once typing pauses for
 * 300 ms; only the latest look-up's result is shown. Typing never changes the chosen region;
 * only a tapped suggestion does.
 */
export const RegionField = memo(function RegionField({ text, onText, onChoose }: { text: string; onText: (text: string) => void; onChoose: (s: RegionSuggestion) => void }) {
  const [lookup, setLookup] = useState<Lookup>({ kind: 'idle' });
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // The text of the region last chosen: while the field shows it unfocused, it is drawn in two lines.
  const [chosenText, setChosenText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // The suggestions of the text typed last: an older look-up's answer is dropped.
  const lookUp = useAction(
    fetchRegions,
    {
      ok: (items) => setLookup({ kind: 'done', items }),
      refused: (text) => setLookup({ kind: 'failed', text }),
      failed: (error) => setLookup({ kind: 'failed', text: failureText(error) }),
    },
    'latest',
    'quiet',
  );

  function typed(value: string) {
    onText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setLookup({ kind: 'running' });
      setOpen(true);
      void lookUp.run(value);
    }, PAUSE_MS);
  }

  const options = lookup.kind === 'done' ? lookup.items : [];
  return (
    <Autocomplete<RegionSuggestion, false, false, false>
      options={options}
      slots={BOX_SLOTS}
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
      loadingText={<Spinner size={24} label="Mencari wilayah" />}
      noOptionsText={lookup.kind === 'failed' ? `Error: ${lookup.text}` : 'No Items Found!'}
      onInputChange={(_e, value, reason) => {
        if (reason === 'input') typed(value);
      }}
      onChange={(_e, chosen) => {
        if (!chosen) return;
        clearTimeout(timer.current);
        lookUp.drop();
        setOpen(false);
        onText(chosen.displayText);
        setChosenText(chosen.displayText);
        onChoose(chosen);
      }}
      renderInput={(params) => {
        const lines = !focused && text === chosenText ? regionLines(text) : undefined;
        return (
          <div style={{ position: 'relative' }}>
            <TextField
              {...params}
              label="Provinsi / KabKota / Kecamatan"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              sx={lines ? { '& input': { color: 'transparent' } } : undefined}
            />
            {lines && <RegionLines {...lines} />}
          </div>
        );
      }}
    />
  );
});

/** A chosen region's text in its three parts: province, regency, district. */
export function regionLines(text: string): { province: string; regency: string; district: string } | undefined {
  const parts = text.split(', ');
  if (parts.length < 3) return undefined;
  return { province: parts[0]!, regency: parts.slice(1, -1).join(', '), district: parts[parts.length - 1]! };
}

const ONE_LINE = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The chosen region over the unfocused field, so the district, the part a courier looks for,
 * stays readable: the province and regency on the first line (the province giving way first),
 * the district on the second. The field's own text is the same, and shows again on focus.
 */
function RegionLines({ province, regency, district }: { province: string; regency: string; district: string }) {
  return (
    <div aria-hidden="true" data-testid="region-lines" style={{ position: 'absolute', left: 14, right: 40, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none', font: '400 15px/19px Roboto, system-ui, sans-serif', color: 'rgba(0,0,0,.87)' }}>
      <div style={{ display: 'flex', minWidth: 0 }}>
        <span style={{ ...ONE_LINE, flexShrink: 1, minWidth: '2.5em' }}>{province},</span>
        <span style={{ ...ONE_LINE, flexShrink: 0, maxWidth: 'calc(100% - 2.5em)', paddingLeft: '0.3em', boxSizing: 'border-box' }}>{regency},</span>
      </div>
      <span style={ONE_LINE} data-testid="region-district">
        {district}
      </span>
    </div>
  );
}
