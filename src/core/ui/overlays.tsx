import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import {
  focusOrigin,
  focusPanel,
  holdPanelKeys,
  restoreFocus,
  type FocusOrigin,
} from '@/platform/overlay-focus';
import { navigationRef } from '@/core/navigation/navigator';
import { KeyboardAvoidingArea } from './keyboard-avoiding-area';
import { AppTheme, type ThemeColors } from '@/core/theme/app-theme';
import { makeStyles, useTheme } from '@/core/theme/theme';
import { Button } from '@/core/ui/button';
import { Text } from '@/core/ui/text';

type Close<T> = (value?: T) => void;

interface OverlayOptions {
  /** Whether tapping outside or the back action closes it (without a value). */
  dismissible?: boolean;
  /**
   * Belongs to the whole app rather than to the page it was opened on, so it stays when that page
   * leaves the stack (the required update).
   */
  appWide?: boolean;
  /** What a screen reader calls the dialog or sheet: its title. */
  label?: string;
}

interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  label: string | undefined;
  close: Close<unknown>;
  /** The control that had the focus when it opened; the focus goes back there on close. */
  origin: FocusOrigin;
  /** The page it was opened on; it closes when that page leaves the stack. None when app-wide. */
  pageKey: string | undefined;
}

function pageKeys(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes.map((r) => r.key) ?? [])
    : [];
}

let overlays: Overlay[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function changed() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function open<T>(
  kind: Overlay['kind'],
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions,
) {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const origin = focusOrigin();
    const close: Close<unknown> = (value) => {
      if (!overlays.some((o) => o.id === id)) return;
      overlays = overlays.filter((o) => o.id !== id);
      changed();
      restoreFocus(origin);
      resolve(value as T | undefined);
    };
    overlays = [
      ...overlays,
      {
        id,
        kind,
        render: render as Overlay['render'],
        dismissible: options.dismissible ?? true,
        label: options.label,
        close,
        origin,
        pageKey: options.appWide ? undefined : pageKeys().at(-1),
      },
    ];
    changed();
  });
}

/** Opens a dialog over the current page; resolves with the value it was closed with. */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
) {
  return open('dialog', render, options);
}

/** Opens a modal bottom sheet; resolves when it is closed. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options: OverlayOptions = {},
) {
  return open('sheet', render, options);
}

/** Closes every open dialog and sheet (used when the whole app is torn down). */
export function closeAllOverlays(): void {
  for (const overlay of [...overlays]) overlay.close();
}

export interface DialogAction {
  label: string;
  onPress: () => void;
  /**
   * The label's colour by its name in the theme, so an open dialog follows a change of appearance
   * (primary when not given). A colour value stays as given in every appearance.
   */
  color?: keyof ThemeColors | (string & {});
}

/** The colour of an action's label in the appearance in use. */
function actionColour(color: DialogAction['color'], colors: ThemeColors): string {
  if (color === undefined) return colors.primary;
  return color in colors ? colors[color as keyof ThemeColors] : color;
}

/** The standard dialog: a title, a text or other content, and a row of text buttons. */
export function AlertDialog({
  title,
  message,
  children,
  actions,
}: {
  title: ReactNode;
  message?: string;
  children?: ReactNode;
  actions: DialogAction[];
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      {typeof title === 'string' ? <Text preset="heading">{title}</Text> : title}
      {message ? (
        <Text preset="paragraph" color="textMuted">
          {message}
        </Text>
      ) : null}
      {children}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Button
            key={action.label}
            preset="text"
            label={action.label}
            onPress={action.onPress}
            labelStyle={{ color: actionColour(action.color, colors) }}
          />
        ))}
      </View>
    </View>
  );
}

/** Shows every open dialog and sheet above the pages. Mounted once by the app. */
export function OverlayHost() {
  const { t } = useTranslation();
  const styles = useStyles();
  // The same list on the server, where the web page's first frame is drawn at build time.
  const shown = useSyncExternalStore(
    subscribe,
    () => overlays,
    () => overlays,
  );

  // A dialog or sheet belongs to its page: when the page is removed (replaced, or the stack
  // cleared), what it opened goes with it.
  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        const keys = pageKeys();
        for (const overlay of overlays) {
          if (overlay.pageKey !== undefined && !keys.includes(overlay.pageKey)) overlay.close();
        }
      }),
    [],
  );

  const panels = useRef(new Map<number, View>());
  const top = shown[shown.length - 1];
  useEffect(() => {
    if (!top) return;
    // The back action and Escape do what a tap outside does.
    const dismiss = () => {
      if (top.dismissible) top.close();
    };
    const panel = panels.current.get(top.id) ?? null;
    focusPanel(panel);
    const releaseKeys = holdPanelKeys(panel, dismiss);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => {
      releaseKeys();
      subscription.remove();
    };
  }, [top]);

  return (
    <>
      {shown.map((overlay) => (
        <View key={overlay.id} style={StyleSheet.absoluteFill}>
          {/* Keyboards close with Escape: the backdrop is for pointers and screen readers. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('overlays.close')}
            focusable={false}
            style={styles.backdrop}
            onPress={overlay.dismissible ? () => overlay.close() : undefined}
          />
          <KeyboardAvoidingArea
            pointerEvents="box-none"
            style={overlay.kind === 'dialog' ? styles.dialogArea : styles.sheetArea}
          >
            <View
              ref={(node) => {
                if (node) panels.current.set(overlay.id, node);
                else panels.current.delete(overlay.id);
              }}
              role="dialog"
              aria-modal
              aria-label={overlay.label}
              tabIndex={-1}
              style={overlay.kind === 'sheet' ? styles.sheet : styles.dialogPanel}
            >
              {overlay.render(overlay.close)}
            </View>
          </KeyboardAvoidingArea>
        </View>
      ))}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  dialogArea: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: AppTheme.spacing.page,
  },
  dialogPanel: { alignSelf: 'stretch', alignItems: 'center' },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: AppTheme.spacing.section,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: AppTheme.radius.large,
    padding: AppTheme.spacing.section,
    gap: AppTheme.spacing.control,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: AppTheme.spacing.item },
}));
