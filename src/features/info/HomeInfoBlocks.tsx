// The information blocks at the foot of the home page, in their order.
import { MechanicNote } from './MechanicNote';
import { SupportBlock } from './SupportBlock';
import { WhyUsBlock } from './WhyUsBlock';

export function HomeInfoBlocks() {
  return (
    <>
      <MechanicNote />
      <WhyUsBlock />
      <SupportBlock />
    </>
  );
}
