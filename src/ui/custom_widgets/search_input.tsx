import type { ComponentProps } from 'react';

/**
 * The text field of a search box (search_box.css): one line, the keyboard's action key searches, the
 * browser fills nothing in. `words`: what is typed are search words, not names, so no capitals and no
 * spelling marks.
 */
export function SearchInput({ words = false, ...input }: ComponentProps<'input'> & { words?: boolean }) {
  const wordRules = words ? { autoCapitalize: 'off', spellCheck: false } : {};
  return (
    <input
      className="search-box__field"
      type="text"
      enterKeyHint="search"
      autoComplete="off"
      {...wordRules}
      {...input}
    />
  );
}
