/*
 * Checks that the web version of installLazyStyles delays a style's CSS rules until that style is
 * read, and that views still draw by class.
 */
import { StyleSheet, View } from 'react-native';
import { installLazyStyles } from './lazy-styles.web';
import { renderInDom } from '#/platform/dom-testing';

/**
 * Reads the generated CSS text through getSheet, which the cast has to declare.
 */
const css = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

it('turns a style into its rules when it is first read: the same object, drawn by class', () => {
  installLazyStyles();
  installLazyStyles(); // twice changes nothing
  const plain = { color: 'rgb(1, 2, 3)', marginTop: 7 };
  const styles = StyleSheet.create({ used: plain, unused: { color: 'rgb(4, 5, 6)' } });
  // Listing the names must not run the getters, or the next check would already find the rules.
  expect(Object.keys(styles)).toEqual(['used', 'unused']);
  expect(css()).not.toMatch(/rgba?\(1,\s?2,\s?3/);

  expect(styles.used).toBe(plain);
  expect(css()).toMatch(/rgba?\(1,\s?2,\s?3/);
  // Reading one style must leave its unread neighbour out of the sheet.
  expect(css()).not.toMatch(/rgba?\(4,\s?5,\s?6/);

  // a view gets the compiled classes, not an inline copy of the style
  const { host } = renderInDom(<View style={styles.used} testID="styled" />);
  const el = host.querySelector('[data-testid="styled"]') as HTMLElement;
  expect(el.style.color).toBe('');
  expect(el.style.marginTop).toBe('');
  expect(el.className).not.toBe('');
});
