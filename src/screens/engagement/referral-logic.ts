/** The invitation: opens with the sharer's name and closes with the call to join. */
export function invitationText(name: string): string {
  return (
    `Hi, ${name} here. I have been practising Yoga at home with the Velmora app and it has done me good.\n` +
    `Join ${name} and lacs of other yogis to enjoy best quality Yoga content for holistic health and wellness.\n`
  );
}
