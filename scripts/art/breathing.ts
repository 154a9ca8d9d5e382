// What each breathing picture shows, by the file name the player asks for.
import type { Seated } from './seated';

const calm = { eyes: 'closed', mouth: 'smile', arms: 'knees' } as const;

export const BREATHING_PICTURES: Record<string, Seated> = {
  // Equal breathing: at rest, then in and out through the nose.
  'Samabriti_normal.png': { ...calm },
  'Samabriti_inhale.png': { ...calm, mouth: 'closed', breath: { dir: 'in', via: 'nose' }, lungs: 'full' },
  'Samabriti_exhale.png': { ...calm, mouth: 'closed', breath: { dir: 'out', via: 'nose' }, lungs: 'empty' },

  // Alternate nostrils with the right hand: the thumb closes the right
  // nostril (breathing through the left), the ring finger the left one.
  'anulomvilom-hand-posture.png': { ...calm, arms: 'mudra', inset: 'mudra' },
  'anulomvilom-left.png': { ...calm, mouth: 'closed', arms: 'thumb' },
  'anulomvilom-left-exhalation.png': { ...calm, mouth: 'closed', arms: 'thumb', breath: { dir: 'out', via: 'noseLeft' }, lungs: 'empty' },
  'anulomvilom-left-inhalation.png': { ...calm, mouth: 'closed', arms: 'thumb', breath: { dir: 'in', via: 'noseLeft' }, lungs: 'full' },
  'anulomvilom-right.png': { ...calm, mouth: 'closed', arms: 'ring' },
  'anulomvilom-right-exhalation.png': { ...calm, mouth: 'closed', arms: 'ring', breath: { dir: 'out', via: 'noseRight' }, lungs: 'empty' },
  'anulomvilom-right-inhalation.png': { ...calm, mouth: 'closed', arms: 'ring', breath: { dir: 'in', via: 'noseRight' }, lungs: 'full' },

  // Humming bee: fingers over the eyes, thumbs at the ears.
  'bharamari finger on eye.png': { ...calm, mouth: 'closed', arms: 'eyes' },
  'bharamari finger on eye inhale.png': { ...calm, mouth: 'closed', arms: 'eyes', breath: { dir: 'in', via: 'nose' }, lungs: 'full' },
  'bharamari finger on eye exhale.png': { ...calm, mouth: 'm', arms: 'eyes', breath: { dir: 'out', via: 'nose' }, hum: true },

  // Hissing breath: teeth together, lips apart, in through the teeth.
  'sitkari_Normal.png': { eyes: 'open', mouth: 'teeth', arms: 'knees', inset: 'teeth' },
  'sitkari_inhale.png': { eyes: 'open', mouth: 'teeth', arms: 'knees', breath: { dir: 'in', via: 'mouth' }, lungs: 'full' },
  // Shared by the hissing and the cooling breath: lips closed, out through the nose.
  'eye_open_exhale.png': { eyes: 'open', mouth: 'closed', arms: 'knees', breath: { dir: 'out', via: 'nose' }, lungs: 'empty' },

  // Cooling breath: the tongue rolled into a tube.
  'sitli_normal.png': { eyes: 'open', mouth: 'tongue', arms: 'knees', inset: 'tongue' },
  'sitli_inhale.png': { eyes: 'open', mouth: 'tongue', arms: 'knees', breath: { dir: 'in', via: 'mouth' }, lungs: 'full' },

  // Skull-shining breath: the belly snaps in with each short, strong exhale.
  'kapalbhati sitting.png': { ...calm },
  'kapalbhati exhale.png': { ...calm, mouth: 'closed', breath: { dir: 'out', via: 'nose', strong: true }, belly: 'in' },
  'kapalbhati inhale.png': { ...calm, mouth: 'closed', breath: { dir: 'in', via: 'nose' }, lungs: 'full' },

  // Bellows breath: a deep breath in, then a forceful one out.
  'bharastika exhale Without arow.png': { ...calm, mouth: 'closed', lungs: 'empty' },
  'bharastika inhale.png': { ...calm, mouth: 'closed', breath: { dir: 'in', via: 'nose', strong: true }, lungs: 'full' },
  'bharastika exhale.png': { ...calm, mouth: 'closed', breath: { dir: 'out', via: 'nose', strong: true }, lungs: 'empty' },

  // Om: breathe in, then a, u, m felt in the belly, the chest and the head.
  'om-inhale.png': { ...calm, mouth: 'closed', breath: { dir: 'in', via: 'nose' }, lungs: 'full' },
  'om-a.png': { ...calm, mouth: 'a', feel: 'belly' },
  'om-u.png': { ...calm, mouth: 'u', feel: 'chest' },
  'om-m.png': { ...calm, mouth: 'm', feel: 'head' },

  // Belly breathing, a hand on the belly.
  'Abdominal inhale.png': { ...calm, mouth: 'closed', arms: 'belly', breath: { dir: 'in', via: 'nose' }, belly: 'out' },
  'Abdominal exhale2.png': { ...calm, mouth: 'closed', arms: 'belly', breath: { dir: 'out', via: 'nose' }, belly: 'in' },
};
