/*
 * Shares a theme colour model and a locale model with the React tree through a context.
 * `Store.init` reads the stored locale as it builds the models, so `SPUtils.init` must have
 * completed first; the theme index is read later, at the first use of the theme. A component
 * reaches a model with `useModel`, which subscribes it to that model's version counter.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { materialColors, type MaterialColor } from '../res/color';
import type { Locale } from '../res/locale';
import { SPUtils } from './spUtils';

/** A change-notifying state object. */
class ChangeNotifier {
  private listeners = new Set<() => void>();
  /**
   * Serves as the snapshot React compares: the model object stays the same while its fields
   * change.
   */
  private version = 0;
  /**
   * An arrow field keeps `this` when passed on bare, and its identity between renders, so React
   * does not resubscribe.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = (): number => this.version;
  notifyListeners(): void {
    // Raised before the listeners run, since they compare versions and would see no change
    // otherwise.
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

function getDefaultTheme(): MaterialColor {
  const list = materialColors();
  const i = SPUtils.getThemeIndex();
  // An index outside the list, such as -1, gives the first colour.
  return list[i] ?? list[0];
}

class AppTheme extends ChangeNotifier {
  themeColor: MaterialColor;
  constructor(color: MaterialColor) {
    super();
    this.themeColor = color;
  }
}

export class LocaleModel extends ChangeNotifier {
  localeName: string | undefined;
  constructor(localeName: string | undefined) {
    super();
    this.localeName = localeName;
  }
  getLocale(): Locale | undefined {
    if (!this.localeName) return undefined;
    // Splits at the first underscore: "zh_CN" gives "zh" and "CN", while "zh_" leaves the country
    // undefined.
    const i = this.localeName.indexOf('_');
    return i < 0
      ? { languageCode: this.localeName }
      : { languageCode: this.localeName.slice(0, i), countryCode: this.localeName.slice(i + 1) || undefined };
  }
}

interface Models {
  appTheme: () => AppTheme;
  localeModel: LocaleModel;
}

const StoreContext = createContext<Models | null>(null);

/** The shared state models. */
export class Store {
  static init(child: ReactNode): ReactNode {
    let theme: AppTheme | undefined;
    const models: Models = {
      appTheme: () => (theme ??= new AppTheme(getDefaultTheme())),
      localeModel: new LocaleModel(SPUtils.getLocale()),
    };
    return <StoreContext.Provider value={models}>{child}</StoreContext.Provider>;
  }
}

function useModels(): Models {
  const m = useContext(StoreContext);
  if (!m) throw new Error('Store.init missing');
  return m;
}

/** Reads a shared model and re-renders on its notifications. */
export function useModel<K extends keyof Models>(key: K): Models[K] extends () => infer R ? R : Models[K] {
  const m = useModels();
  const v = m[key];
  // The theme's entry is a function returning the same instance at each call, so the subscription
  // holds.
  const model = (typeof v === 'function' ? (v as () => unknown)() : v) as ChangeNotifier;
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model as Models[K] extends () => infer R ? R : Models[K];
}
