/*
 * Runs `memberOrder` on raw JSON texts and expects the names under `data` in text order: "20"
 * stays ahead of "3", which `Object.keys` would turn round.
 */
import { describe, expect, it } from 'vitest';
import { memberOrder } from './json_order';

describe('memberOrder', () => {
  it.each([
    { text: '{"status":"success","data":{"20":{"a":1},"3":{"b":[1,{"c":"}"}]},"x":{}}}', want: ['20', '3', 'x'] },
    { text: '{"data":{"b":"he said \\"{\\"","a":null}}', want: ['b', 'a'] },
    { text: ' { "data" : { "2" : 1 , "1" : true } } ', want: ['2', '1'] },
    { text: '{"other":{"9":1},"data":{}}', want: [] },
    { text: '{"data":[1,2]}', want: [] },
  ])('$text', ({ text, want }) => {
    expect(memberOrder(text, 'data')).toEqual(want);
  });
});
