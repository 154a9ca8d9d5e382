import { StyleSheet } from 'react-native';

/**
 * react-native-web turns every style of `StyleSheet.create` into CSS rules at
 * once, so each module's styles cost their rules as the bundle is evaluated,
 * shown or not. Here each style is turned into its rules the first time it is
 * read instead: the same object and the same classes, only later.
 */
export function installLazyStyles(): void {
  const sheet = StyleSheet as unknown as { create<T extends object>(styles: T): T; __lazy?: boolean };
  if (sheet.__lazy) return;
  const compile = sheet.create.bind(StyleSheet);
  sheet.create = <T extends object>(styles: T): T => {
    const out = {} as T;
    for (const key of Object.keys(styles) as (keyof T & string)[]) {
      let compiled = false;
      Object.defineProperty(out, key, {
        enumerable: true,
        get() {
          if (!compiled) {
            compiled = true;
            compile({ [key]: styles[key] });
          }
          return styles[key];
        },
      });
    }
    return out;
  };
  sheet.__lazy = true;
}
