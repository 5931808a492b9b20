/*
 * Defers a task until the interactions registered with React Native's InteractionManager have
 * finished.
 */
import { InteractionManager } from 'react-native';

export function afterStart(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
