export interface FrameService {
  // On a window wider than a large phone: one centred column whose width the app reads as the window's.
  installFrame(): void;
}
