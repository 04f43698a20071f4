import { I18nManager } from 'react-native';
import { rootStackOptions } from '@/app/tarvo-app';
import { pageSlide } from './page-transitions';

// The root stack (sign-in and every page outside the shell) used to open its pages without the
// theme's slide.
it.each([
  ['Arabic slides in from the left', true, 'ios_from_left', 'horizontal-inverted'],
  ['English slides in from the right', false, 'ios_from_right', 'horizontal'],
] as const)('%s', (_label, rtl, rootAnimation, stackGesture) => {
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
    ...I18nManager.getConstants(),
    isRTL: false,
  });
  expect(rootStackOptions('#FFFFFF', rtl)).toMatchObject({
    animation: rootAnimation,
    headerShown: false,
    contentStyle: { backgroundColor: '#FFFFFF' },
  });
  // The pages inside the shell and the products stack slide the same way.
  expect(pageSlide(rtl).gestureDirection).toBe(stackGesture);
});
