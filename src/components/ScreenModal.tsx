import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Modal, type ModalProps } from 'react-native';

/** Whether the screen that holds a widget is the one shown; true outside any navigator. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * A screen's sheet or overlay. A modal is drawn above every screen, not inside its own, so it
 * would stay over whatever screen comes next (browser Back, a link): it shows only while its
 * screen does, and leaves with it at once rather than fading over the next one.
 */
export function ScreenModal({ visible, animationType, ...rest }: ModalProps) {
  const shown = useScreenShown();
  return <Modal visible={Boolean(visible) && shown} animationType={shown ? animationType : 'none'} {...rest} />;
}
