// "/instructions": the page and its binding, loaded when the route first opens.
import { InstructionBinding } from "../binding/instruction_binding";
import { InstructionsScreen } from "./instructions_screen";

export const page = () => <InstructionsScreen />;
export const binding = new InstructionBinding();
