import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { SpinnerPage } from '@/shared/widgets/spinner-page';

/** Forwards to the live tracking screen after its first frame. */
export function RideActiveScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation('booking');

  useEffect(() => {
    // Through the screen's own navigator: when this is the first page (a web address opened
    // directly), the app-wide navigation handle is not ready yet in the first frame.
    navigation.dispatch(StackActions.replace('/tracking'));
  }, [navigation]);

  return <SpinnerPage caption={t('rideActive.loadingMap')} />;
}
