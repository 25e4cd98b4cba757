import type { AppColors } from '@/ui/theme/themes';
import type { LightColour } from '@shared/warningLights';

/** The theme colour a light glows in. */
export function signalColour(colours: AppColors, colour: LightColour): string {
  switch (colour) {
    case 'red':
      return colours.signalRed;
    case 'amber':
      return colours.signalAmber;
    case 'green':
      return colours.signalGreen;
    case 'blue':
      return colours.signalBlue;
  }
}
