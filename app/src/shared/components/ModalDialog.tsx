import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { modalFocus } from '@/core/platform/modalFocus';

type DialogProps = ComponentProps<typeof Dialog>;

/**
 * A dialog that holds the keyboard while open: focus moves in, Tab stays inside, Escape
 * dismisses it (where the back button would), and focus returns to the control that opened it.
 */
export function ModalDialog(
  props: DialogProps & {
    label?: string;
    /** False when the caller already renders inside a portal (to keep its state there). */
    portal?: boolean;
    children: ReactNode;
  },
) {
  const { children, label, portal = true, ...dialog } = props;
  const escapable = dialog.dismissableBackButton ?? dialog.dismissable ?? true;
  const drawn = (
    <Dialog {...dialog}>
      <FocusScope active={dialog.visible} label={label} onEscape={escapable ? dialog.onDismiss : undefined}>
        {children}
      </FocusScope>
    </Dialog>
  );
  return portal ? <Portal>{drawn}</Portal> : drawn;
}

function FocusScope(props: { active: boolean; label?: string; onEscape?: () => void; children: ReactNode }) {
  const node = useRef<unknown>(null);
  const escape = useRef(props.onEscape);
  useEffect(() => {
    escape.current = props.onEscape;
  });
  useEffect(() => {
    if (!props.active) return;
    return modalFocus.hold(node.current, () => escape.current?.());
  }, [props.active]);
  return (
    <View
      ref={(element: unknown) => {
        node.current = element;
      }}
      role="dialog"
      aria-modal
      // A dialog held to the window's height passes the limit on to its scrolling part.
      style={styles.scope}
      accessibilityViewIsModal
      aria-label={props.label}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({ scope: { flexShrink: 1, minHeight: 0 } });
