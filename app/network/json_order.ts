// JavaScript objects list integer-like keys first, whatever the text said. Where the order of an
// object's members in the answer carries meaning, it is read from the text itself.

/** The member names of the object at `answer[key]`, in the order they stand in the JSON text. */
export function memberOrder(text: string, key: string): string[] {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\r\n'.includes(text[i]!)) i++;
  };
  const readString = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const skipValue = () => {
    ws();
    if (text[i] === '"') return void readString();
    if (text[i] === '{' || text[i] === '[') {
      let depth = 0;
      do {
        const c = text[i];
        if (c === '"') {
          readString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
      } while (depth > 0 && i < text.length);
      return;
    }
    while (i < text.length && !',}]'.includes(text[i]!)) i++;
  };
  const members = (onMember: (name: string) => boolean) => {
    ws();
    if (text[i] !== '{') return;
    i++;
    for (;;) {
      ws();
      if (text[i] !== '"') return;
      const name = readString();
      ws();
      i++; // ':'
      if (onMember(name)) return;
      ws();
      if (text[i] !== ',') return;
      i++;
    }
  };
  const names: string[] = [];
  members((name) => {
    if (name !== key) {
      skipValue();
      return false;
    }
    members((inner) => {
      if (!names.includes(inner)) names.push(inner);
      skipValue();
      return false;
    });
    return true;
  });
  return names;
}
