/** Android draws gradients natively (see the `.web` variant). */
export { LinearGradient } from 'expo-linear-gradient';
