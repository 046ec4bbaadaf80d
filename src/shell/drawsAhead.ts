/** A phone mounts the gate and the form when they are shown: its bundle holds their code already. */
export const drawsGateAhead = false;
