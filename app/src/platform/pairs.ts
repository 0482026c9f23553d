// Platform pairs. A module that differs by platform is two files, `x.ts` (phones, and what
// jest reads) and `x.web.ts` (the browser build), and both answer to one type below: each
// export of either file is declared as `XModule['name']`, so its signature is written once
// and a variant that strays from it fails the typecheck. Types the callers need (props)
// live here too, never in one of the two files. The app is typechecked twice: as phones
// resolve modules (tsconfig.json) and with ".web" first (tsconfig.web.json).
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ImageURISource, ModalProps, TextStyle } from 'react-native';

import type { FilePart } from '../api/request';
import type { FeatureRoute } from '../app/screenTable';

export interface AnimationModule {
  /** Whether Animated may hand animations to the native driver. */
  nativeDriver: boolean;
}

export interface AnnounceModule {
  /** Says a text to the screen reader; `urgent` for failures, which interrupt. */
  announce: (text: string, urgent: boolean) => void;
  /** Mounted once at the root; holds what the platform speaks from, before anything is said. */
  AnnounceHost: () => ReactElement | null;
}

export interface BackModule {
  /** Adds a handler asked first on Back; true from it means the press is used up. */
  registerBack: (handler: () => boolean) => () => void;
  useHardwareBack: (handler: () => boolean, enabled?: boolean) => void;
  /** What a press that no handler consumes does. */
  setUnhandledBack: (fallback: (() => void) | null) => void;
  dispatchBack: () => boolean;
}

export interface ContrastModule {
  moreContrast: () => boolean;
  subscribeContrast: (listener: () => void) => () => void;
}

export interface DateDialogProps {
  visible: boolean;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface DateDialogModule {
  /** A modal date dialog, limited to the earliest and latest day. */
  DateDialog: (props: DateDialogProps) => ReactElement | null;
}

export interface DialogModule {
  /** A two-button question; a tap outside does not close it. */
  askConfirm: (title: string, message: string, onOk: () => void) => void;
  /** Mounted once at the root; draws the open question where the platform needs it. */
  DialogHost: () => ReactElement | null;
}

export interface DialogNameModule {
  /** The props that name a modal for a screen reader. */
  dialogName: (name: string) => Partial<ModalProps>;
}

export interface EarlyStartModule {
  /** Work started before the first screen is drawn. */
  startEarly: () => void;
  /**
   * What a picture the early start has already asked for adds to its image: drawn from the
   * first frame, not after a frame of its own waiting for the image component's loader.
   */
  earlyPicture: (uri: string) => { defaultSource?: ImageURISource };
}

export interface ExitAppModule {
  exitApp: () => void;
}

export interface FilePartModule {
  /** Adds a picked file to a multipart body. */
  appendFile: (body: FormData, name: string, file: FilePart) => Promise<void>;
}

export interface HttpModule {
  /** The headers a request is sent with, from those the request builder made. */
  transportHeaders: (headers: Record<string, string>) => Record<string, string>;
}

export interface HtmlTextProps {
  html: string | null | undefined;
  /** Horizontal room the text is laid out in is the window minus this. */
  inset?: number;
}

export interface HtmlTextModule {
  /** Service HTML drawn as formatted text only (see HtmlText.renderer for what is dropped). */
  HtmlText: (props: HtmlTextProps) => ReactElement;
}

export interface OpenUrlModule {
  /** Opens an address outside the app. */
  openOutside: (url: string) => void;
}

export interface PushModule {
  /** Null: permission refused. Empty text: push is off, or no token could be had. */
  getPushToken: () => Promise<string | null>;
}

export interface RouteScreensModule {
  /** The screen each feature route draws, as the navigators mount it. */
  routeScreens: Record<FeatureRoute, ComponentType>;
}

export interface ScreenFrameProps {
  focused: boolean;
  /** Read as the screen's heading; null for the tab shell, whose tabs bring their own. */
  title: string | null;
  children: ReactNode;
}

export interface ScreenFrameModule {
  /** What wraps every screen. */
  ScreenFrame: (props: ScreenFrameProps) => ReactElement;
}

export interface TextGapModule {
  /** Between two lines of a pressable's text: where the platform needs it, a blank between their words. */
  TextGap: () => ReactElement | null;
}

export interface TypeSizeModule {
  /** A type size or line height in points, as the platform lets the reader's text size scale it. */
  typeSize: (points: number) => number;
}

export interface StorageModule {
  /** The raw store behind LocalStore. */
  rawStorage: {
    getItem: (key: string) => Promise<string | null>;
    setItem: (key: string, value: string) => Promise<void>;
    getAllKeys: () => Promise<string[]>;
    multiRemove: (keys: string[]) => Promise<void>;
  };
}

export interface TextFieldModule {
  noFocusRing: TextStyle;
  /** Whether hints need the kit's hint colour set by hand. */
  ownHintColor: boolean;
  /** What tells assistive technology that a field is required. */
  requiredProps: (required: boolean) => { accessibilityHint?: string; 'aria-required'?: boolean };
}
