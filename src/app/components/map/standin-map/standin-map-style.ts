/** The stand-in map's look: a pale ground with a grid line at each tile edge. */
export const STANDIN_MAP_STYLE = `
.standin-map {
  position: absolute;
  inset: 0;
  overflow: hidden;
  touch-action: none;
  user-select: none;
  cursor: grab;
  background-color: #eef1ea;
  background-image:
    linear-gradient(to bottom, #d9dfd3 1px, transparent 1px),
    linear-gradient(to right, #d9dfd3 1px, transparent 1px);
}
.standin-map--dragging {
  cursor: grabbing;
}
.standin-map__layer {
  position: absolute;
  inset: 0;
}
.standin-map__pin,
.standin-map__cluster {
  position: absolute;
  left: 0;
  top: 0;
  cursor: pointer;
  will-change: transform;
}
.standin-map__cluster {
  width: 48px;
  height: 48px;
  padding: 0;
  border: 0;
  border-radius: 50%;
  background: url('assets/image/map_pin/cluster.png') center / contain no-repeat;
  color: #fff;
  font: 700 15px/48px Inter, sans-serif;
  text-align: center;
}
.standin-map__location {
  position: absolute;
  left: -10px;
  top: -10px;
  width: 20px;
  height: 20px;
  box-sizing: border-box;
  border: 3px solid #fff;
  border-radius: 50%;
  background: #1a73e8;
  box-shadow: 0 0 0 7px rgba(26, 115, 232, 0.2);
  pointer-events: none;
}
.standin-map__zoom {
  position: absolute;
  right: 12px;
  top: 45%;
  display: flex;
  flex-direction: column;
  gap: 6px;
}
.standin-map__zoom button {
  width: 40px;
  height: 40px;
  border: 0;
  border-radius: 8px;
  background: #fff;
  color: #0b3d5c;
  font: 600 22px/40px Inter, sans-serif;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
}
`;
