// The cameras the QR scanner can read from: the device's own.
export { availableCameras as scanCameras } from '../../base/camera/camera-devices';
