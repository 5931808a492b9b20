/** How a screen keeps its input above the keyboard: iOS moves it up; Android shrinks the window itself. */
export declare const keyboardAvoidingBehavior: 'padding' | undefined;
