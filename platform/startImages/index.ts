// Imported early by the entry point: on the web the start's pictures download while the
// entry is still being evaluated, instead of after the first screen is drawn.
import './prefetchStartImages';
