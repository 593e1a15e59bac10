/** The eighty classes of the YOLO model, ten to a line, as the AI-kit and Khadas tooltips list them. */
export const EIGHTY_CLASSES = [
  '1~10:person,bicycle,car,motorbike,aeroplane,bus,train,truck,boat,traffic light,',
  '11~20:fire hydrant,stop sign,parking meter,bench,bird,cat,dog,horse,sheep,cow,',
  '21~30:elephant,bear,zebra,giraffe,backpack,umbrella,handbag,tie,suitcase,frisbee,',
  '31~40:skis,snowboard,sports ball,kite,baseball bat,baseball glove,skateboard,surfboard,tennis racket,bottle,',
  '41~50:wine glass,cup,fork,knife,spoon,bowl,banana,apple,sandwich,orange,',
  '51~60:broccoli,carrot,hot dog,pizza,donut,cake,chair,sofa,pottedplant,bed,',
  '61~70:diningtable,toilet,tvmonitor,laptop,mouse,remote,keyboard,cell phone,microwave,oven,',
  '71~80:toaster,sink,refrigerator,book,clock,vase,scissors,teddy bear,hair drier,toothbrush',
].join('\n');
