// The browser keeps a focused field in view by itself.
export const keyboardAvoidingBehavior: 'padding' | undefined = undefined;
